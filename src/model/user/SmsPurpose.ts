/** Purpose codes of SMS codes, sent as "purposeCode". */
export const SmsPurpose = {
  login: 'login',
  pwdRetrieve: 'pwd_retrieve',
  pwdSetup: 'pwd_setup',
  phoneChange: 'phone_change',
  accountCancel: 'account_cancel',
} as const;

export type SmsPurposeCode = (typeof SmsPurpose)[keyof typeof SmsPurpose];
