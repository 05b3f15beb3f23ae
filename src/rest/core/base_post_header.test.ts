import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RespCarBrandListResp } from '../../generated_code/models';
import { VariableChannel } from '../../utils/variable_channel';
import { Prefs } from '../../platform/storage/preferences';
import {
  resetRestEnv,
  setUpRestEnv,
  startStandIn,
  TEST_APP_VERSION,
  type StandIn,
} from '../../test_support/rest_test_env';
import { BasePostHeaderInterceptor } from './base_post_header';
import { AppRestClient, requestRestService } from './client';
import { JsonNumber } from './body_json';
import { CommonConverter } from './converters';

/**
 * Secret and salt come from the build environment, so the expected values below follow whatever is
 * configured.
 */
const SECRET = import.meta.env.VITE_SIGN_SECRET;
const SALT = import.meta.env.VITE_PASSWORD_SALT;
/**
 * An independent MD5 from Node, in lower-case hex over the UTF-8 bytes, so the expected signatures
 * do not depend on the code under test.
 */
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.server.close();
});
beforeEach(async () => {
  resetRestEnv();
  await setUpRestEnv(standIn.baseUrl);
  standIn.records.length = 0;
});

/** Sends a body whose text form is `text` to the brand list (whose request model ignores unknown keys). */
async function send(text: string) {
  const client = new AppRestClient()._client;
  // The body is an object whose `toString` gives the raw text, so number forms such as `2.0` or
  // `1e2` reach the client unchanged; a JavaScript object literal could not hold that difference.
  const response = await requestRestService(() =>
    client.send(
      {
        method: 'POST',
        baseUrl: client.baseUrl,
        path: '/car/getBrandList',
        body: { toString: () => text },
        headers: [],
      },
      RespCarBrandListResp,
    ),
  );
  // Exactly one record also proves that the request was not sent a second time.
  expect(standIn.records).toHaveLength(1);
  return { response, seen: standIn.records[0] };
}

describe('request signing, checked by the stand-in', () => {
  // The columns are the case, the text handed to the client, the body expected on the wire, and
  // the plain text whose MD5 must be the signature. The signed text joins `key=value` pairs with
  // "&" and ends with the secret pair, which takes no part in the sorting.
  it.each([
    ['an empty body signs the secret pair alone', '{}', '{}', `secret=${SECRET}`],
    [
      'keys sorted, null skipped, the secret last',
      '{"b":2,"a":"x","c":null}',
      '{"b":2,"a":"x","c":null}',
      `a=x&b=2&secret=${SECRET}`,
    ],
    [
      'the secret pair stays last after keys that sort behind it',
      '{"t":1,"z":"","a":false}',
      '{"t":1,"z":"","a":false}',
      `a=false&t=1&z=&secret=${SECRET}`,
    ],
    [
      '"sign", objects and arrays are sent but not signed',
      '{"sign":"abc","o":{"k":1},"l":[1,2],"z":true}',
      '{"sign":"abc","o":{"k":1},"l":[1,2],"z":true}',
      `z=true&secret=${SECRET}`,
    ],
    [
      'Chinese text is sent as itself and signed over its UTF-8 bytes',
      '{"name":"张三","city":"北京"}',
      '{"name":"张三","city":"北京"}',
      `city=北京&name=张三&secret=${SECRET}`,
    ],
    [
      'keys sort by UTF-16 code units: capitals, then "_", then small letters, whatever the locale says',
      '{"b":1,"B":2,"_a":3,"a_":4,"A":5,"aB":6,"ab":7}',
      '{"b":1,"B":2,"_a":3,"a_":4,"A":5,"aB":6,"ab":7}',
      `A=5&B=2&_a=3&aB=6&a_=4&ab=7&b=1&secret=${SECRET}`,
    ],
    [
      'a whole real number is signed with ".0", a whole number without',
      '{"n":2.0,"m":1.5,"k":-0,"e":1e2,"big":12345678901234567}',
      '{"n":2.0,"m":1.5,"k":0,"e":100.0,"big":12345678901234567}',
      `big=12345678901234567&e=100.0&k=0&m=1.5&n=2.0&secret=${SECRET}`,
    ],
  ])('%s', async (_name, text, sentBody, signed) => {
    const { response, seen } = await send(text);
    // Sent and signed numbers must agree: `1e2` becomes `100.0` and `-0` becomes `0` in both. The
    // large integer 12345678901234567 lies beyond 2^53, where a plain `JSON.parse` would round it
    // to 12345678901234568.
    expect(seen.body).toBe(sentBody);
    expect(seen.headers.sign).toBe(md5(signed));
    expect(seen.rejected).toBeNull();
    expect(response?.body).toBeInstanceOf(RespCarBrandListResp);
  });

  it('sends password-like keys only as their salted MD5, and signs the hashed values', async () => {
    const { seen } = await send('{"user":"u1","pwd":"123456","new_pwd2":null,"original_pwd":7}');
    // The salt is appended to the value before hashing.
    const pwd = md5(`123456${SALT}`);
    // A null password is hashed as the text "null" and thereby becomes a string. It is sent and
    // signed, while an ordinary null key is left out of the signature.
    const newPwd2 = md5(`null${SALT}`);
    const original = md5(`7${SALT}`);
    expect(seen.body).toBe(
      `{"user":"u1","pwd":"${pwd}","new_pwd2":"${newPwd2}","original_pwd":"${original}"}`,
    );
    expect(seen.body).not.toContain('123456');
    // Hashing has to come before signing: the signature covers the hashes, with the keys sorted as
    // new_pwd2, original_pwd, pwd, user.
    expect(seen.headers.sign).toBe(
      md5(`new_pwd2=${newPwd2}&original_pwd=${original}&pwd=${pwd}&user=u1&secret=${SECRET}`),
    );
    expect(seen.rejected).toBeNull();
  });

  it('sends the seven headers, reading channel, token and version when the request is sent', async () => {
    // The client is built before the channel and token are set. If it copied them on creation, the
    // request below would carry the old values.
    const client = new AppRestClient();
    VariableChannel.set('004');
    await Prefs.setString('token', 'tok-after-build');
    await requestRestService(() =>
      client._client.send(
        {
          method: 'POST',
          baseUrl: client._client.baseUrl,
          path: '/car/getBrandList',
          body: '{}',
          headers: [],
        },
        RespCarBrandListResp,
      ),
    );
    const seen = standIn.records[0].headers;
    expect(seen).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      projectid: '',
      appclient: '',
      channel: '004',
      version: TEST_APP_VERSION,
      authorization: 'tok-after-build',
      sign: md5(`secret=${SECRET}`),
    });
  });

  it('sends Authorization empty when no token is stored', async () => {
    await send('{}');
    // The header is present and empty, not missing and not a text such as "null".
    expect(standIn.records[0].headers.authorization).toBe('');
  });
});

describe('BasePostHeaderInterceptor.calcSign', () => {
  it('takes decoded values as the reader gives them: kept number kinds and plain numbers', () => {
    // `JsonNumber` marks 3 as a real number, so it is signed as `3.0`, while the plain 3 stays
    // `3`. The map and the list are skipped, and the rest is sorted to f, i, r.
    const sign = new BasePostHeaderInterceptor().calcSign({
      r: new JsonNumber(3, true, ''),
      i: 3,
      f: 0.1,
      nested: new Map([['deep', 1]]),
      list: [1],
    });
    expect(sign).toBe(md5(`f=0.1&i=3&r=3.0&secret=${SECRET}`));
  });
});

describe('a body sent again', () => {
  const request = (body: string) =>
    ({ method: 'POST', baseUrl: 'http://x/api', path: '/p', body, headers: [] }) as const;
  const sign = async (secret: string, body: string) => {
    // The settings are passed as a function, so the interceptor can ask for the secret when it
    // signs.
    const settings = { projectId: '', appClient: '', signSecret: secret };
    // A new interceptor is built for each call, so just something kept outside the instance could
    // carry a signature over from an earlier call.
    const out = await new BasePostHeaderInterceptor(() => settings).onRequest(request(body));
    return out.headers.find(([name]) => name === 'sign')?.[1];
  };

  it('is signed with the secret of the moment, and a body that is not JSON fails every time', async () => {
    expect(await sign('first-secret', '{"a":1}')).toBe(md5('a=1&secret=first-secret'));
    expect(await sign('first-secret', '{"a":1}')).toBe(md5('a=1&secret=first-secret'));
    // Same body, different secret: a signature remembered by body alone would give the earlier
    // value here.
    expect(await sign('other-secret', '{"a":1}')).toBe(md5('a=1&secret=other-secret'));
    // The truncated body is tried twice, so that a first failure cannot leave something behind
    // that lets the second attempt pass.
    for (let i = 0; i < 2; i++) {
      await expect(sign('first-secret', '{"a":')).rejects.toThrow(SyntaxError);
    }
  });

  it('has its passwords hashed with the salt of the moment', () => {
    const body = '{"pwd":"123456","n":1}';
    // Going back to the first salt after the second catches a hash that is remembered without
    // regard to its salt.
    for (const salt of ['salt-one', 'salt-two', 'salt-one']) {
      const out = new CommonConverter(salt, () => {}).convertRequest(request(body));
      expect(out.body).toBe(`{"pwd":"${md5(`123456${salt}`)}","n":1}`);
    }
    // A body without password keys keeps its number form: parsing and writing it with plain `JSON`
    // would turn `1.0` into `1`.
    expect(new CommonConverter('salt-two', () => {}).convertRequest(request('{"n":1.0}')).body).toBe(
      '{"n":1.0}',
    );
  });
});
