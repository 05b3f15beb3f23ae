/*
 * Checks method and event channels end to end against a simulated host instead of a real bridge.
 * Calls made by the app go through the transport to handlers registered on the host, and the
 * host's recorded calls show what crossed. The other direction is driven with `callApp` and
 * `emitEvent`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { SimHost, SimHostError } from '../web/sim_host';
import { AnswerTypeException, MissingPluginException, PlatformException } from './channel_errors';
import { EventChannel } from './event_channel';
import { isString, MethodChannel } from './method_channel';
import { setChannelTransport } from './transport';

let host: SimHost;
beforeEach(() => {
  host = new SimHost();
  // The host itself serves as the transport. A new one per test starts with no recorded calls, and
  // because it is a different object the method-call listener is attached afresh.
  setChannelTransport(host);
});

describe('MethodChannel', () => {
  it('keeps the three kinds of failure apart', async () => {
    host.register('plug', (method) => {
      if (method === 'fail') {
        throw new SimHostError('E1', 'boom', { why: 'test' });
      }
      // Any method but 'fail' and 'text' gets 42, so 'number' succeeds on the host and fails only
      // at the app's string check.
      return method === 'text' ? 'hello' : 42;
    });
    const channel = new MethodChannel('plug');
    await expect(channel.invokeTyped('text', null, 'a text', isString)).resolves.toBe('hello');
    await expect(channel.invokeTyped('number', null, 'a text', isString)).rejects.toBeInstanceOf(
      AnswerTypeException,
    );
    const failure = await channel.invokeMethod('fail').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'E1', message: 'boom', details: { why: 'test' } });
    // Nothing is registered under 'absent', so the host's rejection has to carry the code that
    // `toChannelError` maps to this class.
    await expect(new MethodChannel('absent').invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    // The wrongly typed call is listed too: the type is checked after the answer has crossed.
    expect(host.callsTo('plug').map((c) => c.method)).toEqual(['text', 'number', 'fail']);
  });

  it('answers the host’s calls through the installed handler', async () => {
    new MethodChannel('plug').setMethodCallHandler(async (call) => `got ${call.method}`);
    await expect(host.callApp('plug', 'ping')).resolves.toEqual({ value: 'got ping' });
    await expect(host.callApp('other', 'ping')).resolves.toMatchObject({ error: { code: 'UNIMPLEMENTED' } });
  });
});

describe('EventChannel', () => {
  it('delivers the host’s events to subscribers after listening starts', async () => {
    host.register('events', () => null);
    const stream = new EventChannel('events').receiveBroadcastStream();
    // `firstValueFrom` subscribes at once, so the listener is in place before the first emit
    // below.
    const got = firstValueFrom(stream.pipe(take(2), toArray()));
    host.emitEvent('events', { a: 1 });
    host.emitEvent('elsewhere', 'ignored');
    host.emitEvent('events', { a: 2 });
    await expect(got).resolves.toEqual([{ a: 1 }, { a: 2 }]);
    // `take(2)` completes after the second event, and that unsubscribes, which sends "cancel".
    expect(host.callsTo('events').map((c) => c.method)).toEqual(['listen', 'cancel']);
  });
});
