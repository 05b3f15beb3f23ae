import { afterAll, beforeAll, expect, it } from 'vitest';
import { RespCarBrandListResp } from '../../generated_code/models';
import { captureLogs } from '../../platform/log/logger';
import { ApiService } from '../services/api_service';
import {
  resetRestEnv,
  setUpRestEnv,
  startStandIn,
  setStandInMode,
  type StandIn,
} from '../../test_support/rest_test_env';
import { AppRestClient, requestRestService } from './client';

const SECRET = import.meta.env.VITE_SIGN_SECRET;
const SALT = import.meta.env.VITE_PASSWORD_SALT;
const TOKEN = 'tok-9f27c1e4b3';
const PASSWORD = 'Pa55-秘密-word';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  resetRestEnv();
  await standIn.server.close();
});

it('writes neither the secret, the salt, a signed text, the Authorization value nor the token to the log', async () => {
  await setUpRestEnv(standIn.baseUrl, { token: TOKEN });
  const lines = await captureLogs(async () => {
    await ApiService.getBrandList();
    await ApiService.getCarTypeByBrand(1);
    await ApiService.submitFeedback('13800000000', '反馈');
    // The converter runs before the interceptors, so the logger sees this body only in its
    // converted form, not with the password as written here.
    const client = new AppRestClient()._client;
    await requestRestService(() =>
      client.send(
        {
          method: 'POST',
          baseUrl: client.baseUrl,
          path: '/car/getBrandList',
          body: JSON.stringify({ pwd: PASSWORD, new_pwd1: PASSWORD }),
          headers: [],
        },
        RespCarBrandListResp,
      ),
    );
    // The 10001 mode has to stay last: it empties the stored token, and a later request would
    // break the expectation of nine equal headers.
    for (const mode of [
      'status=500',
      'code=500&msg=出错了',
      'data=null',
      'body=not-json',
      'code=10001&msg=请重新登录',
    ]) {
      setStandInMode(mode);
      await ApiService.getBrandList();
    }
  });
  const log = lines.join('\n');
  // The requests were logged at all, with their headers, and the token's header without its value.
  expect(lines.filter((l) => l.startsWith('--> POST '))).toHaveLength(9);
  expect(log).toContain('Authorization: <omitted>');
  expect(log).toContain('sign: ');
  for (const secret of [SECRET, SALT, TOKEN, PASSWORD, 'secret=']) {
    expect(log).not.toContain(secret);
  }
  // Every request carried the token (the last one ended the session and emptied it).
  expect(standIn.records.map((r) => r.headers.authorization)).toEqual(Array<string>(9).fill(TOKEN));
});
