import { Observable } from 'rxjs';
import { logger } from '../log/logger';
import { PlatformException } from './channel_errors';
import { parseJsonKeepingOrder } from './ordered_json';
import { channelTransport } from './transport';

/**
 * A named stream of events from the host. Subscribing asks the host to start sending ("listen");
 * the last unsubscribe tells it to stop ("cancel").
 */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(args: unknown = null): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const transport = channelTransport();
      const detach = transport.onMessage((message) => {
        if (message.channel !== this.name) {
          return;
        }
        if (message.kind === 'event') {
          if (message.json === undefined) {
            subscriber.next(message.args);
            return;
          }
          let event: unknown;
          try {
            event = parseJsonKeepingOrder(message.json);
          } catch (e) {
            // A host fault: this event is lost, the stream goes on.
            logger.error(`An event on ${this.name} is not JSON, dropped:`, e);
            return;
          }
          subscriber.next(event);
        } else if (message.kind === 'error') {
          subscriber.error(new PlatformException(message.code, message.message, message.details));
        } else if (message.kind === 'end') {
          subscriber.complete();
        }
      });
      transport.invoke(this.name, 'listen', args).catch((e: unknown) => {
        logger.error(`Listening on ${this.name} failed:`, e);
      });
      return () => {
        detach();
        transport.invoke(this.name, 'cancel', args).catch((e: unknown) => {
          logger.error(`Cancelling ${this.name} failed:`, e);
        });
      };
    });
  }
}
