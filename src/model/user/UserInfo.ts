import { BaseResult, envelope } from '@/model/common/BaseResult';
import { bool, defineRecord, record, text, type RecordInit } from '@/model/common/Record';

/** The account's stored picture. */
export class UserAvatar extends defineRecord({
  fileId: text(),
  fileName: text(),
  /** True when the account has a stored picture. */
  statusFlag: bool(),
}) {}

/** The real-name certification. */
export class UserCertificationInfo extends defineRecord({
  /** The identity number for display. */
  certificateNumber: text(),
  /** The identity number in full. */
  clearCertificateNumber: text(),
  certificateType: text(),
  realName: text(),
  /** Whether the account is certified. */
  statusFlag: bool(),
}) {}

const userShape = {
  // A stored empty user carries neither nested key.
  avatarResDto: record(() => UserAvatar).omitNull(),
  certificationInfoResDto: record(() => UserCertificationInfo).omitNull(),
  passwordFlag: bool(),
  phoneNumber: text(),
  /** The number as the server shows it masked. */
  phoneNumberEncryption: text(),
  userCode: text(),
  token: text(),
  ...envelope,
};

export type UserInfoInit = RecordInit<typeof userShape>;

/** The signed-in customer; an empty record stands for the logged-out state. */
export class UserInfo extends defineRecord(userShape) implements BaseResult {}
