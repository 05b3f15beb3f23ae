import { logger } from '../platform/log/logger';
import { Toast } from '../platform/ui/toast';

/** What a page says when the store refused what the owner saved (a record, the car, the policy photos). */
export const SAVE_FAILED_TOAST = '保存失败，请重试';

/** Logs why a save was refused and tells the owner with `SAVE_FAILED_TOAST`. */
export function tellSaveFailed(...why: unknown[]): void {
  logger.error(...why);
  Toast.show(SAVE_FAILED_TOAST);
}
