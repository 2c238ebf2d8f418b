import type { UpdateAccountPassword } from '@/model/user/UpdateAccountPassword';
import { UserAccountService } from '@/services/common/UserAccountService';
import { Alert } from '@/utils/Alert';
import { SYSTEM_ERROR } from './userLogin';
import { whileWatchingExpiry } from './whileWatchingExpiry';

/** Sends a reset or set password; true on "0000". A refusal shows its message, no answer the system error. */
export async function sendPasswordUpdate(record: UpdateAccountPassword): Promise<boolean> {
  const { value: response, sentToLogin } = await whileWatchingExpiry(() => UserAccountService.updatePassword(record));
  const answer = (response?.data ?? null) as { rtnCode?: unknown; rtnMsg?: unknown } | null;
  if (answer && answer.rtnCode === '0000') return true;
  if (!answer && sentToLogin) return false;
  void Alert(answer && typeof answer.rtnMsg === 'string' && answer.rtnMsg ? answer.rtnMsg : SYSTEM_ERROR);
  return false;
}
