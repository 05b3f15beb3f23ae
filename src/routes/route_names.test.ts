/*
 * Checks that route arguments which are absent or of the wrong type fall back to defaults instead
 * of failing.
 */
import { describe, expect, it } from 'vitest';
import { addCarInfoArgs, credentialArgs, webViewArgs } from './route_names';

describe('route arguments and their defaults', () => {
  // In the last row each value has the wrong type. The array matters most: its `typeof` is
  // 'object', so it is turned away only by a check of its own.
  it.each([
    [undefined, { webUrl: '', title: '', params: {} }],
    [{}, { webUrl: '', title: '', params: {} }],
    [
      { webUrl: 'https://x/', title: 'T', params: { a: 1 } },
      { webUrl: 'https://x/', title: 'T', params: { a: 1 } },
    ],
    [
      { webUrl: 5, title: null, params: [1] },
      { webUrl: '', title: '', params: {} },
    ],
  ])('/webView %j', (args, expected) => {
    expect(webViewArgs(args)).toEqual(expected);
  });

  // The text '1' is not converted to a number, so `type` falls back to 0.
  it.each([
    [{}, { type: 0, title: '' }],
    [
      { type: 2, title: '行驶证上传' },
      { type: 2, title: '行驶证上传' },
    ],
    [{ type: '1' }, { type: 0, title: '' }],
  ])('/credential %j', (args, expected) => {
    expect(credentialArgs(args)).toEqual(expected);
  });

  it('/addCarInfo without a record opens a new one', () => {
    expect(addCarInfoArgs(undefined).carManageModel).toBeUndefined();
    expect(addCarInfoArgs({ carManageModel: { id: 1 } }).carManageModel).toEqual({ id: 1 });
  });
});
