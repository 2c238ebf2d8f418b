/*
 * Draws one of four header glyphs as SVG on a fixed 24-unit grid. The name picks the shapes, and
 * one shared stroke style gives the outlines their colour and width; the error glyph is a filled
 * disc with its mark in white on top.
 */
import React from 'react';
import Svg, { Circle, Path, Polyline, Rect } from 'react-native-svg';

export type HeaderIconName = 'arrow_downward' | 'refresh' | 'done' | 'error';

const grey = '#9E9E9E';

/** Small line icons of the classic header, 24 x 24. */
export function HeaderIcon({ name, color = grey, size = 24 }: { name: HeaderIconName; color?: string; size?: number }) {
  // `as const` keeps the cap and join as literal types, which the SVG props need. The width counts
  // in view-box units: at size 48 the line is drawn 4 wide.
  const stroke = { stroke: color, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`mek-refresh-icon-${name}`}>
      {name === 'arrow_downward' ? (
        <>
          <Path d="M12 4 V19" {...stroke} />
          <Polyline points="6,13 12,19 18,13" {...stroke} />
        </>
      ) : null}
      {name === 'refresh' ? (
        <>
          <Path d="M18.4 8.2 A7.5 7.5 0 1 0 19.5 12" {...stroke} />
          <Polyline points="19,3.5 19,8.5 14,8.5" {...stroke} />
        </>
      ) : null}
      {name === 'done' ? <Polyline points="5,12.5 10,17.5 19,7" {...stroke} /> : null}
      {name === 'error' ? (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Rect x={11} y={6.5} width={2} height={7.5} fill="#FFFFFF" />
          <Rect x={11} y={15.5} width={2} height={2} fill="#FFFFFF" />
        </>
      ) : null}
    </Svg>
  );
}
