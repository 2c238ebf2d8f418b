import React from 'react';
import { Image, StyleSheet } from 'react-native';

const SUCCESS = require('../../../assets/images/common/success.png');
const FAIL = require('../../../assets/images/common/fail.png');

/** The big success or failure picture of the result pages, 80 below the bar and 39 above the text. */
export function ResultPicture({ success }: { success: boolean }) {
  return <Image source={success ? SUCCESS : FAIL} style={styles.picture} testID={success ? 'result-success' : 'result-fail'} />;
}

const styles = StyleSheet.create({
  picture: { width: 183.45, height: 172.09, marginTop: 80, marginBottom: 39, alignSelf: 'center' },
});
