import { RouterUtil } from '@/controller/router/RouterUtil';

/**
 * Runs a request and tells whether the login page was asked for meanwhile
 * (an expired login answered HTTP 401 and replaced the page), so the caller
 * adds no message of its own over that one.
 */
export async function whileWatchingExpiry<T>(request: () => Promise<T>): Promise<{ value: T; sentToLogin: boolean }> {
  let sentToLogin = false;
  const off = RouterUtil.addNavigationListener((r) => {
    if (r.target.startsWith('/user_login/')) sentToLogin = true;
  });
  try {
    const value = await request();
    return { value, sentToLogin };
  } finally {
    off();
  }
}
