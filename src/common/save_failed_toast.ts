/** What a page says when the store refused what the owner saved (a record, the car, the policy photos). */
export const SAVE_FAILED_TOAST = '保存失败，请重试';
