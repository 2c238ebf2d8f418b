import { LogUtil } from '@/utils/LogUtil';

/**
 * Opens the login page in place of the current page after the login has
 * expired (HTTP 401). The route table installs the real navigator; until then
 * the request only logs that it wanted to go there. The promise settles once
 * the login page has been opened, not when it closes.
 */
export type LoginNavigator = (path: string, parm: Record<string, unknown>, options: { replace: boolean }) => Promise<unknown> | unknown;

const logOnly: LoginNavigator = (path) => {
  LogUtil.get().info('登录页尚未注册,无法跳转: ' + path);
};

let navigator: LoginNavigator = logOnly;

/** Installs the navigator; `null` puts the logging default back. */
export function setLoginNavigator(next: LoginNavigator | null): void {
  navigator = next ?? logOnly;
}

/** Replaces the current page with "/user_login/" and an empty parameter map. */
export async function navigateToLoginAfterExpiry(): Promise<void> {
  await navigator('/user_login/', {}, { replace: true });
}
