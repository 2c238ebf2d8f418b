/*
 * Lists four fixed sample values and, on "修改", opens the name screen with a new record. That
 * record carries the sample's insured name and phone, not the masked holder values shown in the
 * rows.
 */
import React from 'react';

import { RouterUtil } from '@/controller/router/RouterUtil';
import { InfoRow, PolicyButton, PolicyScreen } from './PolicyChangeParts';
import { InsuredInfo } from './InsuredInfo';
import { POLICY_SAMPLE } from './policySamples';

/**
 * The rows are rendered from an array, so each needs a key; the label serves as one and must be
 * unique.
 */
const itemInfo = (label: string, value: string) => <InfoRow key={label} label={label} value={value} />;

/** The policyholder's data (sample values); "修改" goes on to the new insured name. */
export function PolicyPersonInfoPage() {
  const rows = [
    itemInfo('投保人姓名', POLICY_SAMPLE.holderName),
    itemInfo('投保人证件类型', POLICY_SAMPLE.holderIdType),
    itemInfo('投保人证件号码', POLICY_SAMPLE.holderIdNumber),
    itemInfo('投保人手机号', POLICY_SAMPLE.holderPhone),
  ];
  const change = () =>
    void RouterUtil.navigateWithObject(
      null,
      '/insured_change_info/',
      new InsuredInfo({ name: POLICY_SAMPLE.insuredName, phone: POLICY_SAMPLE.insuredPhone }),
    ).catch(() => undefined);
  return (
    <PolicyScreen title="被保险人信息">
      {rows}
      <PolicyButton label="修改" onPress={change} top={190} />
    </PolicyScreen>
  );
}
