/*
 * Checks how loosely typed route arguments become complete values, with defaults for absent ones
 * and, depending on the route, an error or a default for a wrong type.
 */
import { describe, expect, it } from 'vitest';
import { addCarInfoArgs, credentialArgs, webViewArgs } from './route_names';

describe('route arguments and their defaults', () => {
  it.each([
    [undefined, { webUrl: '', title: '', params: {} }],
    [{}, { webUrl: '', title: '', params: {} }],
    [
      { webUrl: 'https://x/', title: 'T', params: { a: 1 } },
      { webUrl: 'https://x/', title: 'T', params: { a: 1 } },
    ],
    [
      { webUrl: null, title: null, params: [1] },
      { webUrl: '', title: '', params: {} },
    ],
  ])('/webView %j', (args, expected) => {
    expect(webViewArgs(args)).toEqual(expected);
  });

  // Null counts as absent, but any other non-text fails. `webUrl` is checked before `title`, so
  // the row with both wrong names only `webUrl`.
  it.each([
    [{ webUrl: 42, title: 'T' }, '"webUrl" is not a text but a number'],
    [{ webUrl: 'https://x/', title: ['t'] }, '"title" is not a text but an array'],
    [{ webUrl: {}, title: false }, '"webUrl" is not a text but an object'],
    [{ webUrl: 'https://x/', title: false }, '"title" is not a text but a boolean'],
  ])('/webView %j fails', (args, message) => {
    expect(() => webViewArgs(args)).toThrow(new TypeError(`/webView: ${message}`));
  });

  // Here a wrong type falls back without an error: the text '1' is not converted and gives type 0.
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
