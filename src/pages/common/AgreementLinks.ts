import { Api } from '@/services/Api';

const USER_AGREEMENT_PATH = '/cms/uploads/45/internet-static/mek-claim/html/hnrt_yonghuxieyi.html';
const PRIVACY_POLICY_PATH = '/cms/uploads/15/template/KHAPP_YSXY.html';

/** The two terms pages, on the open platform of the current environment. */
export class AgreementLinks {
  static get userAgreement(): string {
    return Api.OPEN_URL + USER_AGREEMENT_PATH;
  }

  static get privacyPolicy(): string {
    return Api.OPEN_URL + PRIVACY_POLICY_PATH;
  }
}
