import { AppLogin } from '@/model/user/AppLogin';
import type { DeviceReqDto } from '@/model/user/DeviceReqDto';

export interface LoginInput {
  passwordMode: boolean;
  phone: string;
  code: string;
  /** The password in clear; ignored in SMS-code mode. */
  password: string;
  device: DeviceReqDto;
  /** The id of the last SMS code sent (the page's, else the cached one). */
  captchaId: string | null;
}

/** The login record of one press of "登录". */
export function buildAppLogin({ passwordMode, phone, code, password, device, captchaId }: LoginInput): AppLogin {
  return new AppLogin({
    accountType: '5',
    deviceReqDto: device,
    password: passwordMode ? password : '',
    userName: phone,
    captchaId: passwordMode ? null : captchaId,
    captchaVal: code,
    phoneNumber: phone,
    faCode: null,
    systemCode: 'HNRT',
    loginType: passwordMode ? '1' : '2',
  });
}
