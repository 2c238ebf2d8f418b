// Account paths of the stand-in: the recommended products (signed and
// anonymous) and the phone-number change, which checks the SMS code sent to
// the new number for "phone_change" and then changes the customer's number.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { addRoutes, fail, ok } from './api.mjs';
import { SMS_CODE } from './seed.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const ANALYSE = JSON.parse(fs.readFileSync(path.join(here, 'data', 'account.json'), 'utf8')).analyseProductsList;

const analyse = { method: 'POST', handle: () => ok({ analyseProductsList: structuredClone(ANALYSE) }) };
const masked = (n) => n.slice(0, 3) + '****' + n.slice(7);

addRoutes({
  '/temp/api/v1/public/question/queryAnalyse': { ...analyse, auth: true },
  '/temp/api/v1/insurance/public/questionnaire/queryAnalyseUnSign': analyse,
  '/temp/api/v1/public/account/updatePhoneNumber': {
    method: 'POST',
    auth: true,
    handle: ({ state, body, user }) => {
      const number = String(body.newPhoneNumber ?? '');
      const issued = state.smsCodes.get(body.captchaId);
      if (!issued || issued.phone !== number || issued.purposeCode !== 'phone_change') {
        return fail('2004', '验证码已失效,请重新获取');
      }
      if (String(body.captchaVal ?? '') !== SMS_CODE) return fail('2003', '验证码错误');
      const taken = [...state.users.values()].some((u) => u !== user && u.phoneNumber === number);
      if (taken) return fail('2005', '该手机号已绑定其他账号');
      state.smsCodes.delete(body.captchaId);
      user.phoneNumber = number;
      user.phoneNumberEncryption = masked(number);
      return ok();
    },
  },
});
