import { Alert } from '@/utils/Alert';

/** Said when a message load failed and the server gave no words of its own. */
export const LOAD_FAILED = '系统异常,请稍后再试';

/** A load that did not come back with "0000": the customer is told, what is shown stays. */
export function sayLoadFailed(answer: { rtnCode?: string | null; rtnMsg?: string | null } | null): boolean {
  if (answer?.rtnCode === '0000') return false;
  void Alert(answer?.rtnMsg || LOAD_FAILED);
  return true;
}
