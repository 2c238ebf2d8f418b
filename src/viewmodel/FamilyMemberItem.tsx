/*
 * Draws one centred entry of the family card, a fixed-size picture above a name whose font size
 * follows `Config.commonScale`, from its props alone and without state.
 */
import React from 'react';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { Text } from '@/widgets/AppText';

const MALE = require('../../assets/images/common/txm.svg');
const FEMALE = require('../../assets/images/common/txnv.svg');

/** One member on the family card: a picture by sex ("1" male) and the name; reacts to no tap. */
export function FamilyMemberItem({ name, sex }: { name: string; sex: string }) {
  // Any value other than "1" gets the female picture, including the empty string that the family
  // view model passes for an absent sex.
  const male = sex === '1';
  return (
    <View style={styles.item} testID="family-member-item">
      <Image
        source={male ? MALE : FEMALE}
        style={styles.picture}
        contentFit="contain"
        accessibilityLabel={male ? 'txm' : 'txnv'}
      />
      <Text style={{ fontSize: 14 * Config.commonScale, marginTop: 10, color: '#333333' }}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginLeft: 10, marginTop: 20, marginRight: 10, alignItems: 'center' },
  picture: { width: 50, height: 50 },
});
