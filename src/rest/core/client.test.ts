import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ReqEmpty,
  ReqGetCarByModelReq,
  RespCarBrandListResp,
  RespGetCarByModelResp,
} from '../../generated_code/models';
import { captureLogs } from '../../platform/log/logger';
import type { HttpTransportRequest } from '../../platform/http/http_transport';
import { fetchHttpTransport } from '../../platform/http/fetch_http_transport';
import { setHttpTransport } from '../../platform/http/http_transport';
import { Prefs } from '../../platform/storage/preferences';
import { LoadingOverlay } from '../../platform/ui/loading_overlay';
import { rawReplyParam } from '../../../server/api/failure_modes';
import { ApiService } from '../services/api_service';
import {
  resetRestEnv,
  setUpRestEnv,
  startStandIn,
  setStandInMode,
  type RestTestEnv,
  type StandIn,
} from '../../test_support/rest_test_env';
import { AppRestClient, requestRestService } from './client';
import { replyText } from './charset';
import { MAX_REPLY_BYTES, MAX_SHOWN_MESSAGE, shownMessage } from './reply_body';
import { RequestTimeoutError, ResponseException, RespExpType } from './exceptions';
import { JsonTypeParser } from './json_type_parser';
import { LONG_REPLY } from './converters';
import { ModelDecodeError } from './model_runtime';
import { Swagger } from './swagger';

let standIn: StandIn;
let env: RestTestEnv;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.server.close();
});
beforeEach(async () => {
  env = await setUpRestEnv(standIn.baseUrl, { token: 'tok-1' });
  standIn.records.length = 0;
});
// Restoring the mocks takes the spy off `LoadingOverlay.showError`, so calls counted in one test
// do not carry over into the next.
afterEach(() => {
  resetRestEnv();
  vi.restoreAllMocks();
});

/** What one brand-list operation raises, sent straight through a client (no request function around it). */
async function raised(): Promise<unknown> {
  const service = new AppRestClient().getRestService(Swagger);
  // A success becomes the text 'no error', so a test that expects a failure fails on its own
  // matcher instead of passing unnoticed.
  return service.carGetBrandListPost(new ReqEmpty()).then(
    () => 'no error',
    (e: unknown) => e,
  );
}

/**
 * Used both as a prefix to pick out log lines and as the start of lines compared whole, so the
 * trailing space matters.
 */
const FAILED = '[AppRestClient] request failed: ';

describe('the reply table, by real requests to the stand-in', () => {
  // The row 'code=500' has no message, and the overlay is then expected to get the text 'null',
  // not an empty one or no call. The rows with a class instead of fields are failures of the
  // envelope or the payload that do not become a `ResponseException`.
  it.each([
    // mode, what the pipeline raises, what the overlay shows, whether the app ends
    ['status=404', { type: RespExpType.httpErr, code: 404 }, null, false],
    ['status=500', { type: RespExpType.httpErr, code: 500 }, null, false],
    [
      'code=500&msg=服务器繁忙，请稍后再试',
      { type: RespExpType.businessErr, code: 500 },
      '服务器繁忙，请稍后再试',
      false,
    ],
    ['code=500', { type: RespExpType.businessErr, code: 500 }, 'null', false],
    ['code=10001&msg=登录已失效', { type: RespExpType.businessErr, code: 10001 }, '登录已失效', true],
    ['data=null', TypeError, null, false],
    ['body=array', { type: RespExpType.formatErr, code: null }, null, false],
    ['body=not-json', { type: RespExpType.formatErr, code: null }, null, false],
    ['body=empty', { type: RespExpType.formatErr, code: null }, null, false],
    ['wrongType=code', TypeError, null, false],
    ['wrongType=msg', TypeError, null, false],
    ['wrongType=data.list.0.id', ModelDecodeError, null, false],
    ['wrongType=data.list', ModelDecodeError, null, false],
  ] as const)('%s', async (mode, error, shown, ends) => {
    // The mode stays set for both calls below, first the bare one and then the one through
    // `ApiService`, which is why two records are expected at the end.
    setStandInMode(mode);
    const err = await raised();
    // A function here is an error class; otherwise the row gives fields, and `toMatchObject`
    // compares just those, so other properties of the exception are free to change.
    if (typeof error === 'function') {
      expect(err).toBeInstanceOf(error);
    } else {
      expect(err).toBeInstanceOf(ResponseException);
      expect(err).toMatchObject(error);
    }
    LoadingOverlay.dismiss();
    // The spy is set after the bare call, so what it counts belongs to `getBrandList` alone.
    const show = vi.spyOn(LoadingOverlay, 'showError');
    // Undefined is the expected result, so the variable starts as something else; otherwise a
    // callback that was not run would look like a pass.
    let result: unknown = 'not run';
    const logs = await captureLogs(async () => {
      result = await ApiService.getBrandList();
    });
    expect(result).toBeUndefined();
    // `mock.calls` is a list of argument lists: one call with one text is `[[shown]]`, and no call
    // is `[]`.
    expect(show.mock.calls).toEqual(shown === null ? [] : [[shown]]);
    const errName = typeof error === 'function' ? error.name : 'ResponseException';
    // The list must hold exactly one line. The pattern has no end anchor, so for a `TypeError` row
    // any text after "request failed: TypeError" is accepted.
    expect(logs.filter((l) => l.startsWith(FAILED))).toEqual([
      expect.stringMatching(new RegExp(`^\\[AppRestClient\\] request failed: ${errName}`)),
    ]);
    // A reply that failed is never written by the request logger.
    expect(logs.some((l) => l.startsWith('<--'))).toBe(false);
    expect(Prefs.getString('token')).toBe(ends ? '' : 'tok-1');
    // Two requests got the code that ends the app, yet a single exit with status 0 is expected.
    expect(env.exits).toEqual(ends ? [0] : []);
    // One request per call: nothing is retried.
    expect(standIn.records).toHaveLength(2);
  });

  it('does not follow a redirect: the signed request goes nowhere else', async () => {
    const elsewhere = await startStandIn();
    const location = `${elsewhere.baseUrl}/car/getBrandList`;
    // Status 307 asks a client to repeat the same method and body at the new address, so following
    // it would send the whole POST again. The second server exists to record such a request.
    setStandInMode(rawReplyParam({ status: 307, contentType: null, body: '', location }));
    expect(await raised()).toMatchObject({ type: RespExpType.httpErr, code: 307 });
    expect(elsewhere.records).toHaveLength(0);
    await elsewhere.server.close();
  });

  it('shows the backend message as it is, markup included', async () => {
    setStandInMode('code=500&msg=<b>维护中</b>');
    const show = vi.spyOn(LoadingOverlay, 'showError');
    expect(await ApiService.getBrandList()).toBeUndefined();
    expect(show).toHaveBeenCalledWith('<b>维护中</b>');
  });

  it('yields the model for code 200, and the request logger writes the request and the reply', async () => {
    const logs = await captureLogs(async () => {
      expect(await ApiService.getBrandList()).toBeInstanceOf(RespCarBrandListResp);
    });
    expect(logs.filter((l) => l.startsWith('--> POST '))).toHaveLength(1);
    expect(logs.filter((l) => l.startsWith('<-- 200 '))).toHaveLength(1);
    expect(logs.some((l) => l.startsWith(FAILED))).toBe(false);
  });

  it('joins the base URL and the path as text, keeping "/api"', async () => {
    const urls: string[] = [];
    setHttpTransport({
      send: (request: HttpTransportRequest) => {
        urls.push(request.url);
        return fetchHttpTransport.send(request);
      },
    });
    await ApiService.getBrandList();
    expect(urls).toEqual([`${standIn.baseUrl}/car/getBrandList`]);
    expect(standIn.records[0].path).toBe('/car/getBrandList');
  });

  it('yields nothing and shows nothing when the backend is unreachable', async () => {
    // Starting a server and closing it at once gives a well-formed address where nothing listens
    // any more.
    const closed = await startStandIn();
    await closed.server.close();
    resetRestEnv();
    await setUpRestEnv(closed.baseUrl);
    const show = vi.spyOn(LoadingOverlay, 'showError');
    let result: unknown = 'not run';
    const logs = await captureLogs(async () => {
      result = await ApiService.getBrandList();
    });
    expect(result).toBeUndefined();
    expect(show).not.toHaveBeenCalled();
    expect(logs.filter((l) => l.startsWith(FAILED))).toHaveLength(1);
  });

  it('catches a failure while the client is built (no flavor record yet)', async () => {
    resetRestEnv();
    const logs = await captureLogs(async () => {
      // The constructor throws inside the async callback, so the failure reaches
      // `requestRestService` as a rejected promise before any request exists.
      expect(await requestRestService(async () => new AppRestClient())).toBeUndefined();
    });
    // All captured lines are compared here, not a filtered list, so any extra log line fails the
    // test. "Error: " directly after the prefix also rules out a subclass name such as TypeError.
    expect(logs).toEqual([expect.stringMatching(/^\[AppRestClient\] request failed: Error: /)]);
  });
});

describe('time limit and size limits', () => {
  /** One brand-list call: what it yields, what it logged, what the overlay got, how long it took. */
  async function call() {
    // Clears what an earlier call may have left on the overlay, since one test reads
    // `currentMessage` afterwards and not the spy.
    LoadingOverlay.dismiss();
    const show = vi.spyOn(LoadingOverlay, 'showError');
    const start = Date.now();
    let result: unknown = 'not run';
    const logs = await captureLogs(async () => {
      result = await ApiService.getBrandList();
    });
    return {
      result,
      failed: logs.filter((l) => l.startsWith(FAILED)),
      shown: show.mock.calls,
      ms: Date.now() - start,
    };
  }

  it('ends a request the backend never answers at the time limit: a network failure, not retried', async () => {
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '250');
    setStandInMode('delay=4000');
    expect(await raised()).toBeInstanceOf(RequestTimeoutError);
    // Drops the record of the bare call, so the single record expected below counts the requests
    // of `call` alone.
    standIn.records.length = 0;
    const { result, failed, shown, ms } = await call();
    expect(result).toBeUndefined();
    expect(ms).toBeLessThan(2000);
    expect(failed).toEqual([`${FAILED}RequestTimeoutError: no complete reply within 250 ms`]);
    expect(shown).toEqual([]);
    expect(standIn.records).toHaveLength(1);
  });

  it('shows nothing of a reply that comes after the limit through a transport that cannot be aborted', async () => {
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '100');
    // This transport ignores any abort and delivers after 300 ms, while the limit is 100 ms. The
    // late reply is a business failure with a message, the kind that would reach the overlay if it
    // were still handled.
    setHttpTransport({
      send: () =>
        new Promise((done) =>
          setTimeout(
            () =>
              done({
                status: 200,
                headers: new Map([['content-type', 'application/json']]),
                body: async () => ({ text: '{"code":500,"msg":"too late"}' }),
                discard: () => {},
              }),
            300,
          ),
        ),
    });
    const { result, failed, ms } = await call();
    expect(result).toBeUndefined();
    expect(ms).toBeLessThan(300);
    expect(failed).toEqual([`${FAILED}RequestTimeoutError: no complete reply within 100 ms`]);
    // The call ends at about 100 ms, so 400 ms more passes the 300 ms mark, and the late reply has
    // arrived by the time the overlay is checked.
    await new Promise((done) => setTimeout(done, 400));
    expect(LoadingOverlay.currentMessage).toBeNull();
  });

  it('reads a reply past 8 MB as a format failure without showing its message', async () => {
    // The message alone is as long as the limit, so the JSON around it pushes the body over.
    setStandInMode(`longMsg=${MAX_REPLY_BYTES}`);
    expect(await raised()).toMatchObject({ type: RespExpType.formatErr, code: null });
    const { result, failed, shown } = await call();
    expect(result).toBeUndefined();
    // The whole line is compared: it ends at the class name, with no part of the oversized message
    // in the log.
    expect(failed).toEqual([`${FAILED}ResponseException`]);
    expect(shown).toEqual([]);
  });

  it('shows a long backend message cut to a readable length', async () => {
    // Five million characters stay under the reply limit, so the body is read and decoded, and
    // just the shown text is shortened.
    setStandInMode('longMsg=5000000&code=503');
    expect(await raised()).toMatchObject({ type: RespExpType.businessErr, code: 503 });
    const { result, shown, ms } = await call();
    expect(result).toBeUndefined();
    // The ellipsis comes on top of `MAX_SHOWN_MESSAGE`, so the shown text is one character longer
    // than that constant.
    expect(shown).toEqual([[`${'x'.repeat(MAX_SHOWN_MESSAGE)}…`]]);
    expect(ms).toBeLessThan(3000);
  });

  // '长' takes three bytes in UTF-8, so a third of the limit in characters already fills it, and
  // the 21 bytes of JSON around them exceed it, even with the count rounded down. Counted in
  // characters, the text would pass and raise a business error instead.
  it.each([
    [
      'a text body past the limit',
      { text: `{"code":500,"msg":"${'长'.repeat(MAX_REPLY_BYTES / 3)}"}` },
      null,
    ],
    ['a declared length past the limit', null, String(MAX_REPLY_BYTES + 1)],
  ])('fails %s without reading it', async (_name, text, length) => {
    let read = false;
    let discarded = false;
    setHttpTransport({
      send: async () => ({
        status: 200,
        headers: new Map(length === null ? [] : [['content-length', length]]),
        body: async () => {
          read = true;
          // The fallback is a small, valid business failure, so if the declared length were
          // ignored the error type would differ from `formatErr`.
          return text ?? { text: '{"code":500,"msg":"m"}' };
        },
        discard: () => {
          discarded = true;
        },
      }),
    });
    expect(await raised()).toMatchObject({ type: RespExpType.formatErr });
    // Without a declared length the size is known only after reading, so the body is read and not
    // discarded. With one, the body must be discarded unread.
    expect([read, discarded]).toEqual(length === null ? [true, false] : [false, true]);
  });

  it('reads at most one byte past the cap from the wire', async () => {
    // Starts at -1, which also stands for a body given as text, so neither case can pass for a
    // real byte count.
    let got = -1;
    setHttpTransport({
      async send(request) {
        const reply = await fetchHttpTransport.send({
          ...request,
          headers: [...request.headers, ['x-stand-in', 'longMsg=100000']],
        });
        return {
          ...reply,
          body: async () => {
            // Replaces the cap the pipeline would pass with 1000. From a message of 100000
            // characters 1001 bytes are expected: the one extra byte is enough to tell a body that
            // is too long from one that just fits.
            const body = await reply.body(1000);
            got = 'bytes' in body ? body.bytes.length : -1;
            return body;
          },
        };
      },
    });
    await raised();
    expect(got).toBe(1001);
  });

  it('cuts a message by characters, never inside one', () => {
    // An emoji here is two UTF-16 units, so cutting by `length` would allow half as many and could
    // split a pair. One more than the maximum is cut; exactly the maximum stays whole, without an
    // ellipsis.
    const emoji = '😀'.repeat(MAX_SHOWN_MESSAGE + 1);
    expect(shownMessage(emoji)).toBe(`${'😀'.repeat(MAX_SHOWN_MESSAGE)}…`);
    expect(shownMessage('😀'.repeat(MAX_SHOWN_MESSAGE))).toBe('😀'.repeat(MAX_SHOWN_MESSAGE));
    expect(shownMessage('服务器繁忙')).toBe('服务器繁忙');
  });
});

describe('a long reply', () => {
  /**
   * The stand-in's configurations of a car model (a real request), repeated past `LONG_REPLY`, with
   * `spoil` applied to the last one. Yields what the pipeline gives or raises, what a direct decode of the
   * same data gives or raises, and whether a task queued when the reply arrived ran before the pipeline
   * was done.
   */
  async function longReply(spoil: (item: Record<string, unknown>) => void) {
    let data: unknown;
    let otherTaskRan = false;
    setHttpTransport({
      async send(request) {
        const reply = await fetchHttpTransport.send(request);
        const body = await reply.body();
        const json = JSON.parse('bytes' in body ? new TextDecoder().decode(body.bytes) : body.text) as {
          data: { result: { list: Record<string, unknown>[] } };
        };
        const one = json.data.result.list[0];
        // Sizes the list to pass the threshold by a fifth without counting the rest of the body.
        // If `LONG_REPLY` were 100000 and an item 200 characters long, this would give 120000 /
        // 200 = 600 items.
        const count = Math.ceil((LONG_REPLY * 1.2) / JSON.stringify(one).length);
        // Every entry is its own shallow copy, so setting a top-level field of the last one leaves
        // the others as they were.
        json.data.result.list = Array.from({ length: count }, (_, i) => ({ ...one, id: i + 1 }));
        spoil(json.data.result.list[count - 1]);
        // Taken after `spoil` and before encoding, so the direct decode and the pipeline work on
        // the same content.
        data = json.data;
        const bytes = new TextEncoder().encode(JSON.stringify(json));
        // A zero-delay timer needs a free turn of the event loop. Awaiting settled promises does
        // not give one, so the flag turns true only if the pipeline really pauses while it handles
        // the reply.
        setTimeout(() => {
          otherTaskRan = true;
        }, 0);
        return { ...reply, body: async () => ({ bytes }) };
      },
    });
    const service = new AppRestClient().getRestService(Swagger);
    const outcome = await service.carGetCarByModelPost(new ReqGetCarByModelReq({ parentId: 101 })).then(
      (r) => r.body,
      (e: unknown) => e,
    );
    // Read right after the await, so it tells whether the timer fired before the outcome was
    // settled.
    const ranMeanwhile = otherTaskRan;
    let direct: unknown;
    try {
      // `data` is the payload without its envelope, which is what the response model is decoded
      // from.
      direct = JsonTypeParser.decode(RespGetCarByModelResp, data);
    } catch (e) {
      direct = e;
    }
    return { outcome, direct, ranMeanwhile };
  }

  it('gives the models of a direct decode, and lets other tasks run while it is read', async () => {
    const { outcome, direct, ranMeanwhile } = await longReply(() => {});
    expect(outcome).toBeInstanceOf(RespGetCarByModelResp);
    // Guards the test itself: with a short list the reply might not take the path for long
    // replies.
    expect((outcome as RespGetCarByModelResp).result?.list.length).toBeGreaterThan(1000);
    expect((outcome as RespGetCarByModelResp).equals(direct)).toBe(true);
    expect(ranMeanwhile).toBe(true);
  });

  it('fails on a bad last item with the error of a direct decode', async () => {
    const { outcome, direct } = await longReply((item) => {
      item.price = 12;
    });
    // Checked first to prove that a number as `price` is an error for the model at all; otherwise
    // the comparison of messages would mean little.
    expect(direct).toBeInstanceOf(ModelDecodeError);
    expect(outcome).toBeInstanceOf(ModelDecodeError);
    expect((outcome as Error).message).toBe((direct as Error).message);
  });
});

describe('reply body text', () => {
  const bytes = (s: string): Uint8Array => new TextEncoder().encode(s);
  it.each([
    ['application/json', bytes('{"msg":"北京"}'), '{"msg":"北京"}'],
    ['application/vnd.api+json', bytes('"北京"'), '"北京"'],
    // Only the bare JSON types read as UTF-8; a charset parameter is obeyed, whatever the type.
    ['application/json; charset=iso-8859-1', bytes('北'), '\u00e5\u008c\u0097'],
    ['application/json; charset=gbk', new Uint8Array([0xb1, 0xb1, 0xbe, 0xa9]), '北京'],
    ['application/vnd.api+json; charset=Shift_JIS', new Uint8Array([0x93, 0x8c]), '東'],
    ['application/json;charset=UTF-8', bytes('北京'), '北京'],
    // Another case or a trailing blank is not the bare type: no charset named, so Latin-1.
    ['Application/JSON', bytes('北'), '\u00e5\u008c\u0097'],
    ['application/json ', bytes('北'), '\u00e5\u008c\u0097'],
    [' application/vnd.api+json', bytes('北'), '\u00e5\u008c\u0097'],
    ['application/json; charset=utf-16le', new Uint8Array([0x17, 0x53]), '北'],
    ['text/plain; charset=utf-8', bytes('北京'), '北京'],
    ['text/plain', new Uint8Array([0xe9]), 'é'],
    [undefined, new Uint8Array([0x41, 0xff]), 'Aÿ'],
    ['text/html; charset="UTF-8"', bytes('京'), '京'],
  ])('%s', (type, body, text) => {
    expect(replyText(type, { bytes: body })).toBe(text);
  });

  it('fails on malformed UTF-8 in a JSON reply rather than reading replacement characters', () => {
    // 0xC3 opens a two-byte sequence, but 0x7D is no continuation byte, so the strict decoder
    // throws its `TypeError`.
    expect(() => replyText('application/json', { bytes: new Uint8Array([0x7b, 0xc3, 0x7d]) })).toThrow(
      TypeError,
    );
  });

  it('takes text the platform decoded as it is', () => {
    // A body that already has `text` is returned before the content type is looked at; as bytes,
    // "text/plain" without a charset would be read as Latin-1.
    expect(replyText('text/plain', { text: '北京' })).toBe('北京');
  });
});
