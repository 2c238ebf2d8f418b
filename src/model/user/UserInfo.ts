import { BaseResult } from '@/model/common/BaseResult';
import { fromJsonOr, JsonMap, readBool, readMap, readText } from '@/model/common/JsonRead';

/** The account's stored picture. */
export class UserAvatar {
  fileId: string | null;
  fileName: string | null;
  /** True when the account has a stored picture. */
  statusFlag: boolean | null;

  constructor(init: { fileId?: string | null; fileName?: string | null; statusFlag?: boolean | null } = {}) {
    this.fileId = init.fileId ?? null;
    this.fileName = init.fileName ?? null;
    this.statusFlag = init.statusFlag ?? null;
  }

  static read(json: JsonMap): UserAvatar {
    return new UserAvatar({
      fileId: readText(json, 'fileId'),
      fileName: readText(json, 'fileName'),
      statusFlag: readBool(json, 'statusFlag'),
    });
  }

  static fromJson(json: unknown): UserAvatar {
    return fromJsonOr(json, UserAvatar.read, () => new UserAvatar());
  }

  toJson(): JsonMap {
    return { fileId: this.fileId, fileName: this.fileName, statusFlag: this.statusFlag };
  }
}

/** The real-name certification. */
export class UserCertificationInfo {
  /** The identity number for display. */
  certificateNumber: string | null;
  /** The identity number in full. */
  clearCertificateNumber: string | null;
  certificateType: string | null;
  realName: string | null;
  /** Whether the account is certified. */
  statusFlag: boolean | null;

  constructor(
    init: {
      certificateNumber?: string | null;
      clearCertificateNumber?: string | null;
      certificateType?: string | null;
      realName?: string | null;
      statusFlag?: boolean | null;
    } = {},
  ) {
    this.certificateNumber = init.certificateNumber ?? null;
    this.clearCertificateNumber = init.clearCertificateNumber ?? null;
    this.certificateType = init.certificateType ?? null;
    this.realName = init.realName ?? null;
    this.statusFlag = init.statusFlag ?? null;
  }

  static read(json: JsonMap): UserCertificationInfo {
    return new UserCertificationInfo({
      certificateNumber: readText(json, 'certificateNumber'),
      clearCertificateNumber: readText(json, 'clearCertificateNumber'),
      certificateType: readText(json, 'certificateType'),
      realName: readText(json, 'realName'),
      statusFlag: readBool(json, 'statusFlag'),
    });
  }

  static fromJson(json: unknown): UserCertificationInfo {
    return fromJsonOr(json, UserCertificationInfo.read, () => new UserCertificationInfo());
  }

  toJson(): JsonMap {
    return {
      certificateNumber: this.certificateNumber,
      clearCertificateNumber: this.clearCertificateNumber,
      certificateType: this.certificateType,
      realName: this.realName,
      statusFlag: this.statusFlag,
    };
  }
}

export interface UserInfoInit {
  rtnCode?: string | null;
  rtnMsg?: string | null;
  avatarResDto?: UserAvatar | null;
  certificationInfoResDto?: UserCertificationInfo | null;
  passwordFlag?: boolean | null;
  phoneNumber?: string | null;
  phoneNumberEncryption?: string | null;
  userCode?: string | null;
  token?: string | null;
}

/** The signed-in customer; an empty record stands for the logged-out state. */
export class UserInfo extends BaseResult {
  avatarResDto: UserAvatar | null;
  certificationInfoResDto: UserCertificationInfo | null;
  passwordFlag: boolean | null;
  phoneNumber: string | null;
  /** The number as the server shows it masked. */
  phoneNumberEncryption: string | null;
  userCode: string | null;
  token: string | null;

  constructor(init: UserInfoInit = {}) {
    super(init);
    this.avatarResDto = init.avatarResDto ?? null;
    this.certificationInfoResDto = init.certificationInfoResDto ?? null;
    this.passwordFlag = init.passwordFlag ?? null;
    this.phoneNumber = init.phoneNumber ?? null;
    this.phoneNumberEncryption = init.phoneNumberEncryption ?? null;
    this.userCode = init.userCode ?? null;
    this.token = init.token ?? null;
  }

  /** A wrong-typed field anywhere (nested parts included) yields the empty record. */
  static override fromJson(json: unknown): UserInfo {
    return fromJsonOr(
      json,
      (m) => {
        const envelope = BaseResult.readEnvelope(m);
        const avatar = readMap(m, 'avatarResDto');
        const cert = readMap(m, 'certificationInfoResDto');
        return new UserInfo({
          ...envelope,
          avatarResDto: avatar ? UserAvatar.read(avatar) : null,
          certificationInfoResDto: cert ? UserCertificationInfo.read(cert) : null,
          passwordFlag: readBool(m, 'passwordFlag'),
          phoneNumber: readText(m, 'phoneNumber'),
          phoneNumberEncryption: readText(m, 'phoneNumberEncryption'),
          userCode: readText(m, 'userCode'),
          token: readText(m, 'token'),
        });
      },
      () => new UserInfo(),
    );
  }

  override toJson(): JsonMap {
    const out: JsonMap = {};
    // A stored empty user carries neither nested key.
    if (this.avatarResDto) out.avatarResDto = this.avatarResDto.toJson();
    if (this.certificationInfoResDto) out.certificationInfoResDto = this.certificationInfoResDto.toJson();
    out.passwordFlag = this.passwordFlag;
    out.phoneNumber = this.phoneNumber;
    out.phoneNumberEncryption = this.phoneNumberEncryption;
    out.userCode = this.userCode;
    out.token = this.token;
    return { ...out, ...this.envelopeJson() };
  }
}
