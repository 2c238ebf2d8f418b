/*
 * Shows the phone from the handed-over record and keeps the typed code in local state. Both
 * controls answer with an alert at most: the pill shows a fixed text, and "下一步" complains when the
 * code is missing.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { JsonMap } from '@/controller/router/RoutePages';
import { accentColor } from '@/theme/color';
import { Alert } from '@/utils/Alert';
import { Text } from '@/widgets/AppText';
import { InfoRow, InputRow, PolicyButton, PolicyScreen } from './PolicyChangeParts';
import { InsuredInfo } from './InsuredInfo';

/** The SMS-code step of the prototype: no code request and no submission exist, so it ends here. */
export function InsuredSendMessagePage({ parm }: { parm: JsonMap }) {
  // Holds the field's latest text, null until the first edit. Null and the empty string both count
  // as no code.
  const [code, setCode] = useState<string | null>(null);
  const info = InsuredInfo.fromJson(parm);
  // No request exists for a code: the control only says so.
  const getYZM = () => void Alert('1');
  // Looks at presence alone: "1234" passes silently and the screen stays as it is, while an empty
  // field raises the alert.
  const next = () => {
    if (!code) void Alert('验证码有误');
  };
  return (
    <PolicyScreen title="被保险人变更">
      <InfoRow label="投保人手机号" value={info.phone ?? ''} />
      <InputRow
        label="验证码"
        name="yzm"
        hint="请输入验证码"
        onChange={setCode}
        trailing={
          <Pressable accessibilityRole="button" style={styles.pill} onPress={getYZM}>
            <Text style={styles.pillText}>获取验证码</Text>
          </Pressable>
        }
      />
      <PolicyButton label="下一步" onPress={next} top={273} />
    </PolicyScreen>
  );
}

const styles = StyleSheet.create({
  pill: { borderWidth: 1, borderColor: accentColor, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3, marginLeft: 8 },
  pillText: { color: accentColor, fontSize: 14 },
});
