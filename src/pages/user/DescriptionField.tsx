/*
 * Renders a controlled multi-line input and registers it with the surrounding form. The parent
 * owns the text: an edit is cut to the limit and passed out through the callback, then comes back
 * as the value that the counter and the form's check read.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import type { FormKey } from '@/utils/FormKey';
import { useFormField } from '@/utils/FormKey';
import { Text, TextInput } from '@/widgets/AppText';
import { descriptionError, MAX_DESCRIPTION, type OpinionForm } from './opinionRules';

/** The description "content" of the feedback forms, with its counter; typing stops at 240. */
export function DescriptionField({ form, settings, value, onChange }: { form: FormKey; settings: OpinionForm; value: string; onChange: (text: string) => void }) {
  const f = Config.commonScale;
  // Validation depends on the settings as well as the text, so the same description can be judged
  // differently by different forms.
  useFormField(form, { name: 'content', value: () => value, validate: () => descriptionError(value, settings) });
  // The cut and the counter work on code points, so an emoji stored as a surrogate pair counts as
  // one and is not split. The minimum height follows the text scale: 5 lines at a scale of 1.5
  // give 5 * 20 * 1.5 = 150.
  return (
    <View style={styles.card}>
      <TextInput
        testID="field-content"
        style={[styles.input, { fontSize: 14 * f, minHeight: settings.lines * 20 * f }]}
        placeholder={settings.hint}
        placeholderTextColor="#BBBBBB"
        multiline
        numberOfLines={settings.lines}
        maxLength={MAX_DESCRIPTION}
        textAlignVertical="top"
        value={value}
        onChangeText={(t) => onChange(Array.from(t).slice(0, MAX_DESCRIPTION).join(''))}
      />
      <Text style={[styles.counter, { fontSize: 12 * f }]}>{`${Array.from(value).length}/${MAX_DESCRIPTION}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 15, borderRadius: 8, backgroundColor: '#FFFFFF', padding: 12 },
  input: { color: '#333333', borderWidth: 0, padding: 0 },
  counter: { alignSelf: 'flex-end', color: '#999999', marginTop: 6 },
});
