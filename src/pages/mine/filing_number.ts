import { ActionGate } from '../../common/action_gate';
import { GlobalConfig } from '../../config/global_config';
import { readBuildSettings } from '../../config/build_settings';
import { detached } from '../../platform/detached';
import { logger } from '../../platform/log/logger';
import { nav } from '../../platform/nav/navigator';
import { Toast } from '../../platform/ui/toast';
import { StringExtension } from '../../utils/extension/string_extension';
import { Routes } from '../../routes/route_names';

/** The ICP filing number of the project configuration; empty when it has none. */
export function filingNumber(): string {
  return GlobalConfig.config.filingNumber;
}

/** Copies `number`; the toast tells of the copy only when the clipboard took it. */
export async function copyFilingNumber(number: string): Promise<void> {
  try {
    await StringExtension.setData(number);
  } catch (e) {
    logger.error('[filing number] copy refused:', e);
    return;
  }
  Toast.show('已复制到剪切板');
}

/** The lookup site opens once while it is up, from the mine tab or the about-us screen. */
const lookupGate = new ActionGate();

/**
 * The filing-number tap of the mine tab and the about-us screen: copies the number and opens the
 * official ICP filing lookup site (a build setting) in the web view.
 */
export function onTapFilingNumber(): void {
  detached(
    lookupGate.run(() => {
      detached(copyFilingNumber(filingNumber()), 'copy filing number');
      return nav.toNamed(Routes.webView, { webUrl: readBuildSettings().icpLookupUrl, title: '备案信息' });
    }),
    `open ${Routes.webView}`,
  );
}
