/*
 * Lays service tiles out in rows whose tile size comes from the measured width of the grid. The
 * first render has no width yet; the layout callback supplies it and the grid renders again.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonIconImage } from './CommonIconImage';
import type { ServiceTile } from '@/pages/policy/ServiceTiles';

/** Square tiles in rows of `columns`, no space between columns; a short last row keeps the tiles' width. */
export function TileGrid({ tiles, columns, rowGap, topGap }: { tiles: readonly ServiceTile[]; columns: number; rowGap: number; topGap: number }) {
  const [width, setWidth] = useState(0);
  // A width of 360 in 4 columns gives 90. Before measurement this is 0, and the height is then
  // left undefined.
  const side = width / columns;
  const rows: ServiceTile[][] = [];
  // Seven tiles in 3 columns give rows of 3, 3 and 1. `columns` must be at least 1, since a step
  // of 0 would never end the loop.
  for (let i = 0; i < tiles.length; i += columns) rows.push(tiles.slice(i, i + columns));
  return (
    <View style={{ marginTop: topGap }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="tile-grid">
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { marginTop: r === 0 ? 0 : rowGap }]} testID="tile-row">
          {row.map((tile) => (
            <View key={tile.label} style={{ width: side, height: side || undefined }}>
              <CommonIconImage asset={tile.icon} label={tile.label} onTap={tile.onTap} svg={tile.svg} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
