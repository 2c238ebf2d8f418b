import { isJsonMap, type JsonMap } from '@/model/common/JsonRead';
import { TokenLogin } from '@/model/user/TokenLogin';
import { Api } from '@/services/Api';
import { netUtils, type Headers, type NetResponse } from '@/utils/NetUtils';

export const SYSTEM_CODE = 'HNRT';

const now = () => String(Math.floor(Date.now()));

function answerMap(response: NetResponse | null): JsonMap {
  return response && isJsonMap(response.data) ? response.data : {};
}

/** The login family: its own header map with a fresh timestamp and never a token. */
export class RegisterService {
  static readonly optHeader: Headers = {
    'accept-language': 'zh-cn',
    'content-type': 'application/json',
    timestamp: now(),
  };

  private static send(url: string, body: JsonMap): Promise<NetResponse | null> {
    RegisterService.optHeader.timestamp = now();
    return netUtils.post(url, body, { header: RegisterService.optHeader });
  }

  private static async sendEnvelope(url: string, reqParam: string): Promise<TokenLogin> {
    const response = await RegisterService.send(url, { reqParam, systemCode: SYSTEM_CODE });
    return response ? TokenLogin.fromJson(response.data) : new TokenLogin();
  }

  /** The first login step. */
  static appLogin(reqParam: string): Promise<TokenLogin> {
    return RegisterService.sendEnvelope(Api.APP_LOGIN_NEW, reqParam);
  }

  /** The confirmation of the second factor. */
  static faConfirm(reqParam: string): Promise<TokenLogin> {
    return RegisterService.sendEnvelope(Api.FA_CONFIRM, reqParam);
  }

  /** {"rtnCode", "rtnMsg", "data": has a password}; {} without an answer. */
  static async checkHadPassword(body: { phoneNumber: string; accountType: string; faCode: string | null }): Promise<JsonMap> {
    return answerMap(await RegisterService.send(Api.QUERY_HAD_PASSSWORD, body));
  }

  /** Sets the password of an account that has none, during a second-factor login; {} without an answer. */
  static async setPWD(body: JsonMap): Promise<JsonMap> {
    return answerMap(await RegisterService.send(Api.SET_PWD, body));
  }
}
