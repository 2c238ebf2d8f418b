/*
 * Lays out base64 pictures as square thumbnails in a wrapping row and leaves adding and deleting
 * to its caller through callbacks; it keeps no list of its own. `gridCells` turns the caller's
 * lists into picture cells and the add cell, and a tap on a thumbnail opens that picture in an
 * overlay dialog.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { NumUtil } from '@/utils/NumUtil';
import { Base64Image } from '@/widgets/Base64Image';
import { showDialog } from '@/widgets/overlay/OverlayHost';
import { gridCells, type PictureLists } from './opinionRules';

/**
 * The bundler resolves these assets ahead of time, so each path has to be a literal string.
 */
const CAMERA = require('../../../assets/images/common/camera.png');
const DELETE = require('../../../assets/images/common/imageDelete.png');
const GAP = 10;

/** Shows one picture large; a tap on it closes. */
function imgEnlarge(base64: string): void {
  void showDialog((close) => (
    <Pressable style={styles.enlarged} onPress={() => close()} testID="picture-enlarged">
      <Image source={{ uri: `data:image/png;base64,${base64}` }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
    </Pressable>
  ));
}

/** Four columns of thumbnails with a delete mark each, and the add tile after them while fewer than four. */
export function PictureGrid({ lists, onAdd, onDelete }: { lists: PictureLists; onAdd: () => void; onDelete: (index: number) => void }) {
  const { width } = useWindowDimensions();
  // At a width of 360 a side is (360 - 60) / 4 = 75; four tiles and three gaps of 10 fill 330,
  // leaving 30 for the space around the grid. A larger `GAP` needs a larger deduction, or the
  // fourth tile wraps.
  const side = NumUtil.divide(NumUtil.subtract(width, 60), 4);
  // The delete mark is a sibling of the thumbnail's press area, not its child, so pressing it does
  // not also enlarge the picture.
  return (
    <View style={styles.grid}>
      {gridCells(lists).map((cell) =>
        cell.kind === 'add' ? (
          <Pressable key="add" accessibilityRole="button" accessibilityLabel="添加图片" testID="add-picture" onPress={onAdd} style={{ width: side, height: side }}>
            <Image source={CAMERA} style={styles.camera} />
          </Pressable>
        ) : (
          <View key={`p${cell.index}`} style={{ width: side, height: side }} testID="picture-cell">
            <Pressable onPress={() => imgEnlarge(cell.base64)}>
              <Base64Image base64={cell.base64} radius={10} width={side} height={side} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="删除图片" testID="delete-picture" style={styles.delete} onPress={() => onDelete(cell.index)}>
              <Image source={DELETE} style={styles.deleteIcon} />
            </Pressable>
          </View>
        ),
      )}
    </View>
  );
}

/**
 * The percentage limits shrink the camera to the tile when a side is below 82.25.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  camera: { width: 82.25, height: 82.25, maxWidth: '100%', maxHeight: '100%' },
  delete: { position: 'absolute', top: 5, right: 5 },
  deleteIcon: { width: 18, height: 18 },
  enlarged: { width: '90%', aspectRatio: 1 },
});
