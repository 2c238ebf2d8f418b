/*
 * Collects a typed complaint and sends it with the signed-in user's phone number. The text lives
 * in component state and is handed to both the field and the request, while the form key is shared
 * with the field so that submit can ask whether it is valid. A press goes through the guarded
 * submit: load the user, validate, send, then move to the result page or show a toast.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { Config } from '@/constConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { AuthService } from '@/services/common/AuthService';
import { OpinionService } from '@/services/user/OpinionService';
import { Alert } from '@/utils/Alert';
import { FormKey } from '@/utils/FormKey';
import { FormVaildUtil } from '@/utils/FormVaildUtil';
import { Text } from '@/widgets/AppText';
import { DescriptionField } from './DescriptionField';
import { OpinionAppBar } from './OpinionAppBar';
import { COMPLAINT_FORM, COMPLAINT_RESULT, complaintOpinion, OPINION_FAILED } from './opinionRules';
import { opinionStyles as styles } from './opinionStyles';
import { useGuardedPress } from '@/widgets/useGuardedPress';

/** A complaint: a description of at least 20 characters. */
export function GiveComplainPage() {
  const context = useViewContext();
  // The initialiser function runs on mount and not on later renders, so the field and submit keep
  // using the same key.
  const [form] = useState(() => new FormKey(['content']));
  const [content, setContent] = useState('');
  const f = Config.commonScale;

  const submit = async () => {
    const user = await AuthService.getUserInfo();
    // An invalid field ends here before any request: 19 typed characters stop, 20 go on.
    if (!FormVaildUtil.singleVaild(form)) return;
    const result = await OpinionService.opinion(complaintOpinion(content, user.phoneNumber));
    // No answer is said as a refusal is; the text stays.
    if (result?.rtnCode === '0000') {
      // Asks for a replacement instead of a push, so the sent form is not left beneath the result.
      await RouterUtil.navigateWithParameter(context, '/give_feeback_result/', COMPLAINT_RESULT, { replace: true });
    } else {
      void Alert(OPINION_FAILED);
    }
  };
  const pressSubmit = useGuardedPress(submit);

  return (
    <View style={styles.page} testID="give-complain">
      <OpinionAppBar title={COMPLAINT_FORM.title} onBack={() => RouterUtil.pop(context)} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.label, { fontSize: 14 * f }]}>请补充详细问题和意见</Text>
        <DescriptionField form={form} settings={COMPLAINT_FORM} value={content} onChange={setContent} />
        <Pressable accessibilityRole="button" style={styles.submit} onPress={pressSubmit}>
          <Text style={[styles.submitText, { fontSize: 16 * f }]}>提交</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}
