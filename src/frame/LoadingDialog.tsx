/*
 * Purely presentational: it takes no props and keeps no state, so whoever mounts it decides when
 * it appears and goes.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

const LOADING = require('../../assets/images/common/MEK-loading.gif');

/** The loading overlay: a dimmed full screen with the animated picture in a rounded box. */
export function LoadingDialog() {
  return (
    <View style={styles.layer} testID="loading-dialog">
      <View style={styles.box}>
        <Image source={LOADING} style={styles.picture} />
      </View>
    </View>
  );
}

/**
 * Box and picture share 125 by 138, so the picture fills the box and the hidden overflow clips its
 * corners.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 125, height: 138, borderRadius: 8, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  picture: { width: 125, height: 138 },
});
