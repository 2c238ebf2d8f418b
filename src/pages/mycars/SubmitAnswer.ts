import { BaseResult } from '@/model/common/BaseResult';
import type { NetResponse } from '@/utils/NetUtils';

export type SubmitKind = 'save' | 'update';

const SUCCESS: Record<SubmitKind, string> = { save: '保存成功！', update: '更新成功！' };
const FAILURE: Record<SubmitKind, string> = { save: '保存异常，请重试！', update: '更新异常，请重试！' };

/**
 * Judges a save or update answer by its code: "0000" succeeds whatever the
 * message; another code shows the server's message, or the fixed failure text
 * when it has none; no answer shows the fixed text.
 */
export function judgeSubmitAnswer(response: NetResponse | null, kind: SubmitKind): { ok: boolean; message: string } {
  if (!response) return { ok: false, message: FAILURE[kind] };
  const answer = BaseResult.fromJson(response.data);
  if (answer.rtnCode === '0000') return { ok: true, message: SUCCESS[kind] };
  return { ok: false, message: answer.rtnMsg || FAILURE[kind] };
}
