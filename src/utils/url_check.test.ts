/*
 * Runs safeWebUrl over a table of links and expects an allowed link back unchanged and a refused
 * one as the empty text.
 */
import { describe, expect, it } from 'vitest';
import { safeWebUrl } from './url_check';

describe('safeWebUrl', () => {
  it.each([
    ['https://example.com/a?b=1#c', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['http://127.0.0.1:8080/legal/privacy.html', true],
    ['http://127.1.2.3/x', true],
    ['http://localhost:5173/x', true],
    ['http://[::1]/x', true],
    ['http://example.com/privacy', false],
    ['http://127.0.0.1.example.com/x', false],
    ['http://localhost.example.com/x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['//example.com/x', false],
    ['/legal/privacy.html', false],
    ['', false],
  ])('%s: allowed %s', (link, allowed) => {
    // The http loopback rows pass only while isDevelopmentBuild() yields true in the test run.
    expect(safeWebUrl(link)).toBe(allowed ? link : '');
  });
});
