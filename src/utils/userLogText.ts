import type { UserInfo } from '@/model/user/UserInfo';

/** The user record as JSON for a log line, without its token. */
export function userLogText(user: UserInfo): string {
  const { token: _token, ...rest } = user.toJson() as Record<string, unknown>;
  return JSON.stringify(rest);
}
