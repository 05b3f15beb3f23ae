import fc from 'fast-check';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { rawReplyParam } from '../../../server/api/failure_modes';
import { ReqEmpty, RespCarBrandListResp } from '../../generated_code/models';
import { setLogSink } from '../../platform/log/logger';
import {
  resetRestEnv,
  setUpRestEnv,
  startStandIn,
  setStandInMode,
  type RestTestEnv,
  type StandIn,
} from '../../test_support/rest_test_env';
import { AppRestClient, requestRestService } from './client';
import { Swagger } from './swagger';

let standIn: StandIn;
let env: RestTestEnv;
beforeAll(async () => {
  standIn = await startStandIn();
  env = await setUpRestEnv(standIn.baseUrl, { token: 't' });
});
afterAll(async () => {
  resetRestEnv();
  await standIn.server.close();
});

const text = fc.string({ maxLength: 40, unit: 'binary' });
const brandItem = fc.record(
  {
    id: fc.oneof(fc.integer(), fc.double(), text, fc.constant(null)),
    name: fc.oneof(text, fc.integer(), fc.constant(null)),
    initial: fc.oneof(fc.constantFrom('A', 'B', 'Z'), fc.boolean()),
  },
  { requiredKeys: [] },
);
const data = fc.oneof(
  fc.record(
    { list: fc.oneof(fc.array(fc.oneof(brandItem, fc.constant(null)), { maxLength: 4 }), text) },
    { requiredKeys: [] },
  ),
  fc.json({ maxDepth: 3 }).map((j) => JSON.parse(j) as unknown),
);
/**
 * With no required keys, `code`, `msg` and `data` can each be absent. JSON has no NaN or infinity,
 * so such a double is written as null.
 */
const envelope = fc
  .record(
    {
      code: fc.oneof(
        fc.constantFrom(200, 200, 500, 10001),
        fc.integer(),
        fc.double(),
        text,
        fc.constant(null),
      ),
      msg: fc.oneof(text, fc.constant(null), fc.integer()),
      data,
    },
    { requiredKeys: [] },
  )
  .map((e) => JSON.stringify(e));
const validBrand = fc.record(
  { id: fc.integer(), name: text, initial: fc.constantFrom('A', 'B', 'Z'), logo: fc.webUrl() },
  { requiredKeys: [] },
);
const goodReply = fc.record({
  status: fc.constantFrom(200, 201),
  contentType: fc.constantFrom('application/json', 'application/json; charset=utf-8'),
  body: fc
    .record({
      code: fc.constant(200),
      msg: fc.constant('ok'),
      data: fc.record({ list: fc.array(validBrand) }),
    })
    .map((e) => JSON.stringify(e)),
});
const anyReply = fc.record({
  status: fc.oneof(fc.constantFrom(200, 201, 204, 299), fc.integer({ min: 200, max: 599 })),
  contentType: fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'application/vnd.api+json',
    'text/plain',
    'text/html; charset=gbk',
    null,
  ),
  body: fc.oneof(envelope, envelope, fc.json({ maxDepth: 2 }), text, fc.constant('')),
});
/**
 * The three entries weigh the same, so about one reply in three is a good one. Without that share
 * the success branch would seldom run, since random data rarely decodes.
 */
const reply = fc.oneof(goodReply, anyReply, anyReply);

it('never throws and never leaves a rejection behind, whatever the stand-in answers', async () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (e: unknown) => unhandled.push(e);
  process.on('unhandledRejection', onUnhandled);
  const prevSink = setLogSink(null);
  try {
    await fc.assert(
      fc.asyncProperty(reply, async (r) => {
        setStandInMode(rawReplyParam(r));
        // Exits from earlier runs stay in the list, so only growth during this run counts: with 2
        // before, a length of 3 means this reply caused an exit.
        const exitsBefore = env.exits.length;
        const result = await requestRestService(() =>
          new AppRestClient().getRestService(Swagger).carGetBrandListPost(new ReqEmpty()),
        );
        // Undefined is a valid outcome for every reply, so only a returned response is checked: a
        // status of 404, for instance, must never yield one.
        if (result !== undefined) {
          expect(result.body).toBeInstanceOf(RespCarBrandListResp);
          expect(r.status >= 200 && r.status <= 299).toBe(true);
        }
        // The check goes one way only. A body can hold 10001 without an exit, for example under
        // status 500, where the error converter raises the status and leaves the body unread.
        if (env.exits.length > exitsBefore) {
          expect(r.body).toContain('10001');
        }
      }),
      { numRuns: 200 },
    );
    // Let any stray rejection surface before looking.
    await new Promise((done) => setTimeout(done, 50));
  } finally {
    setLogSink(prevSink);
    process.off('unhandledRejection', onUnhandled);
  }
  expect(unhandled).toEqual([]);
});
