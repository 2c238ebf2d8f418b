export { MALL_USER_INFO_KEY } from './MallStorage.types';

/**
 * After a logout. On the phone the web view offers no call that clears one
 * origin's storage (only all of it, the app's own pages' included), so the
 * record goes when an insurer page next loads: the web page's start script
 * removes it while the app holds no token (`mallUserInfoRemovalScript`).
 */
export function removeMallUserInfo(): void {
  // nothing to reach from here on the phone
}
