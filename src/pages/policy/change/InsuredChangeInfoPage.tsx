/*
 * Takes the record handed over by the previous screen, shows its name and collects a new one.
 * "下一步" builds a fresh record from the typed name and the old phone and opens the code screen with
 * it.
 */
import React, { useState } from 'react';

import type { JsonMap } from '@/controller/router/RoutePages';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { Alert } from '@/utils/Alert';
import { InfoRow, InputRow, PolicyButton, PolicyScreen } from './PolicyChangeParts';
import { InsuredInfo } from './InsuredInfo';

/** The original insured name and the new one; the phone is handed on as it came. */
export function InsuredChangeInfoPage({ parm }: { parm: JsonMap }) {
  // Null before the first edit and an empty string after clearing; the check in next refuses both.
  const [typed, setTyped] = useState<string | null>(null);
  const info = InsuredInfo.fromJson(parm);
  const next = () => {
    if (!typed) {
      void Alert('请先输入名称');
      return;
    }
    void RouterUtil.navigateWithObject(null, '/insured_yzm/', new InsuredInfo({ name: typed, phone: info.phone })).catch(
      () => undefined,
    );
  };
  return (
    <PolicyScreen title="被保险人变更">
      <InfoRow label="原姓名" value={info.name ?? ''} />
      <InputRow label="修改为" name="name" hint="请输入" onChange={setTyped} />
      <PolicyButton label="下一步" onPress={next} top={273} />
    </PolicyScreen>
  );
}
