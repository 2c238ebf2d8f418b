// Personal-data paths of the stand-in: the avatar registration, the real-name
// certification, the SMS-code check of the cancellation (the number is in
// "captchaCondition"), the cancellation itself and the feedback.
import { addRoutes, checkSms, fail, ok } from './api.mjs';

/** A number the certification refuses, as if it did not match the name. */
export const REFUSED_CERTIFICATE = '110105194912310038';

const ID_NUMBER = /^(\d{15}|\d{17}[\dX])$/;
const masked = (n) => n.slice(0, 6) + '*'.repeat(n.length - 10) + n.slice(-4);

/** What the stand-in received as feedback and complaints. */
export const feedbackOf = (state) => (state.feedback ??= []);

addRoutes({
  '/temp/api/v1/public/account/setAccountAvatar': {
    method: 'POST',
    auth: true,
    handle: ({ state, body, user }) => {
      const file = state.files.get(body.fileId);
      if (!file) return fail('3005', '头像文件不存在');
      user.avatarResDto = { fileId: body.fileId, fileName: file.fileName, statusFlag: true };
      return ok();
    },
  },
  '/temp/api/v1/public/account/certification': {
    method: 'POST',
    auth: true,
    handle: ({ body, user }) => {
      const number = String(body.certificateNumber ?? '');
      const realName = String(body.realName ?? '').trim();
      if (!ID_NUMBER.test(number) || !realName) return fail('4001', '证件信息不完整');
      if (number === REFUSED_CERTIFICATE) return fail('4002', '姓名与证件号码不一致');
      user.certificationInfoResDto = {
        certificateNumber: masked(number),
        clearCertificateNumber: number,
        certificateType: '01',
        realName,
        statusFlag: true,
      };
      return ok();
    },
  },
  '/temp/api/v1/public/captcha/check': {
    method: 'POST',
    handle: ({ state, body }) => {
      const phone = body.captchaCondition === undefined ? body.phone : String(body.captchaCondition);
      const result = checkSms(state, { ...body, phone });
      return result.valid ? ok(result) : fail('1017', result.rtnMsg, { valid: false });
    },
  },
  '/api/v1/insurance/public/general/account/accountCancel': {
    method: 'POST',
    auth: true,
    handle: ({ state, token }) => {
      state.users.delete(token);
      return ok();
    },
  },
  '/temp/api/v1/insurance/public/opinipn/addFeedback': {
    method: 'POST',
    auth: true,
    handle: ({ state, body }) => {
      feedbackOf(state).push(body);
      return ok();
    },
  },
});
