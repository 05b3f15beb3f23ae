import type { Page } from 'playwright-core';

/**
 * Marks the consent as given and today's guide as seen in the app's preferences, so that nothing
 * covers the shell after the next load.
 */
export async function skipConsentAndGuide(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    const d = new Date();
    const two = (n) => String(n).padStart(2, '0');
    const p = window.__appDebug.prefs;
    await p.setBool('privacy_accept', true);
    await p.setString('isShowGuideToday', d.getFullYear() + '.' + two(d.getMonth() + 1) + '.' + two(d.getDate()));
  })()`);
}
