import type { UserInfo } from '@/model/user/UserInfo';
import { CommonFunctionUtil } from '@/utils/CommonFunctionUtil';

/** What the "我的" card shows of the customer. */
export interface UserCardFlags {
  loggedIn: boolean;
  certified: boolean;
  avatar: boolean;
  gender: '男' | '女';
}

export const LOGGED_OUT_FLAGS: UserCardFlags = { loggedIn: false, certified: false, avatar: false, gender: '男' };

/** The flags a record with a phone number gives; the gender is kept when the number tells none. */
function flagsOf(user: UserInfo, previous: UserCardFlags): UserCardFlags {
  const certified = user.certificationInfoResDto?.statusFlag === true;
  const gender = certified ? (CommonFunctionUtil.genderOf(user.certificationInfoResDto?.certificateNumber ?? '') ?? previous.gender) : previous.gender;
  return { loggedIn: true, certified, avatar: user.avatarResDto?.statusFlag === true, gender };
}

/** A loaded record: without a phone number the flags stay as they are. */
export function flagsOnLoad(previous: UserCardFlags, user: UserInfo): UserCardFlags {
  return user.phoneNumber ? flagsOf(user, previous) : previous;
}

/** An announced record: without a phone number the customer has logged out. */
export function flagsOnEvent(previous: UserCardFlags, user: UserInfo): UserCardFlags {
  return user.phoneNumber ? flagsOf(user, previous) : LOGGED_OUT_FLAGS;
}
