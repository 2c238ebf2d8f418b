/** The fixed, fictitious sample values of the policy-change prototype (no request exists for real ones). */
export const POLICY_SAMPLE = {
  holderName: '王**',
  holderIdType: '身份证',
  holderIdNumber: '310***********1234',
  holderPhone: '139****5678',
  /** What "修改" hands on to the name screen. */
  insuredName: '王小明',
  insuredPhone: '13900005678',
} as const;
