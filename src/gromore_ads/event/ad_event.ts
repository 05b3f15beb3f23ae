import { isRecord } from '../../platform/channels/method_channel';

/** One event of the ad plug-in. */
export class AdEvent {
  constructor(
    /** The action id of the ad request; the empty text when the event carries none. */
    readonly adUUID: string,
    readonly adType: string,
    readonly action: string,
    /** Extra data of the event, in the order the plug-in sent it. */
    readonly argument: Readonly<Record<string, unknown>>,
  ) {}

  /** Reads an event map; a missing or mistyped "action", "adType" or "argument" is a type error. */
  static fromJson(json: Readonly<Record<string, unknown>>): AdEvent {
    const { action, adUUID, adType, argument } = json;
    if (typeof action !== 'string') {
      throw new TypeError(`AdEvent: "action" is not a text: ${describe(action)}`);
    }
    if (adUUID !== undefined && adUUID !== null && typeof adUUID !== 'string') {
      throw new TypeError(`AdEvent: "adUUID" is not a text: ${describe(adUUID)}`);
    }
    if (typeof adType !== 'string') {
      throw new TypeError(`AdEvent: "adType" is not a text: ${describe(adType)}`);
    }
    if (!isRecord(argument)) {
      throw new TypeError(`AdEvent: "argument" is not a map: ${describe(argument)}`);
    }
    return new AdEvent(adUUID ?? '', adType, action, argument);
  }
}

function describe(value: unknown): string {
  return value === null ? 'null' : typeof value;
}

/** Hands a plug-in event to `callback` as an `AdEvent`; a null event is ignored, a malformed one throws. */
export function handleAdEvent(event: unknown, callback: (event: AdEvent) => void): void {
  if (event === null || event === undefined) {
    return;
  }
  if (!isRecord(event)) {
    throw new TypeError(`AdEvent: the event is not a map: ${typeof event}`);
  }
  callback(AdEvent.fromJson(event));
}
