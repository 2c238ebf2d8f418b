/*
 * Draws a refresh header as an icon and a text that change with the refresh status. The shared
 * indicator state supplies the status and asks for a new render when it changes, while the context
 * supplies animated values for opacity and vertical position. Each render maps the status to a
 * text and an icon through two plain functions, then orders them by the chosen icon position. The
 * header is absolutely positioned and ignores touches, so it takes no room from its siblings and
 * leaves the pull to what lies beneath.
 */
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { RefreshStatus, RefreshStyle } from '../../model/status';
import { chineseRefreshString, useRefreshLocalizations, type RefreshString } from '../core/RefreshLocalizations';
import { HeaderIcon } from './icons';
import { RefreshIndicatorState } from './RefreshIndicatorState';
import { useIndicatorState } from './useIndicatorState';

export enum IconPosition {
  left = 'IconPosition.left',
  right = 'IconPosition.right',
  top = 'IconPosition.top',
  bottom = 'IconPosition.bottom',
}

export interface ClassicHeaderProps {
  refreshStyle?: RefreshStyle;
  height?: number;
  /** ms */
  completionPause?: number;
  iconPos?: IconPosition;
  spacing?: number;
  textStyle?: TextStyle;
  /** the spinner's colour: the theme's primary scheme colour (deep purple 500) */
  spinnerColor?: string;
}

const grey = '#9E9E9E';

/** The header with an icon and a text for each status. */
export function ClassicHeader({
  refreshStyle = RefreshStyle.Follow,
  height = 60,
  completionPause = 600,
  iconPos = IconPosition.left,
  spacing = 15,
  textStyle,
  spinnerColor = '#673AB7',
}: ClassicHeaderProps) {
  const { state, context } = useIndicatorState(
    { refreshStyle, height, completionPause },
    (widget, markNeedsBuild) => new RefreshIndicatorState(widget, markNeedsBuild),
  );
  const localizations = useRefreshLocalizations();

  // Placed after the hooks, because React needs the same hooks in the same order on every render.
  if (!context) return null;
  // Without a status yet the header looks idle.
  const mode = state.mode ?? RefreshStatus.idle;
  // Falls back to the Chinese texts when no localization is provided.
  const texts = localizations?.currentLocalization ?? chineseRefreshString;
  const icon = iconFor(mode, spinnerColor);
  // The caller's textStyle comes last and so overrides the default grey and size. The system's
  // font scaling is off, so the text keeps its size within the fixed header height.
  const text = (
    <Text allowFontScaling={false} style={[styles.text, textStyle]}>
      {textFor(mode, texts)}
    </Text>
  );
  const vertical = iconPos === IconPosition.top || iconPos === IconPosition.bottom;
  // Left and top put the icon first in the row or column; right and bottom put the text first, so
  // no reversed flex direction is needed.
  const iconFirst = iconPos === IconPosition.left || iconPos === IconPosition.top;
  return (
    <Animated.View
      pointerEvents="none"
      testID="mek-refresh-header"
      style={[
        styles.header,
        { height, opacity: context.headerOpacity, transform: [{ translateY: context.headerTop }] },
      ]}
    >
      <View style={[styles.row, vertical && styles.column, { gap: spacing }]}>
        {iconFirst ? icon : text}
        {iconFirst ? text : icon}
      </View>
    </Animated.View>
  );
}

function textFor(mode: RefreshStatus, t: RefreshString): string {
  switch (mode) {
    case RefreshStatus.idle:
      return t.idleRefreshText;
    case RefreshStatus.canRefresh:
      return t.canRefreshText;
    case RefreshStatus.refreshing:
      return t.refreshingText;
    case RefreshStatus.completed:
      return t.refreshCompleteText;
    case RefreshStatus.failed:
      return t.refreshFailedText;
    case RefreshStatus.canTwoLevel:
      return t.canTwoLevelText;
    // Statuses without a text of their own get an empty string, so the Text element stays in
    // place.
    default:
      return '';
  }
}

function iconFor(mode: RefreshStatus, spinnerColor: string): ReactNode {
  switch (mode) {
    case RefreshStatus.idle:
      return <HeaderIcon name="arrow_downward" />;
    case RefreshStatus.canRefresh:
      return <HeaderIcon name="refresh" />;
    case RefreshStatus.refreshing:
      return (
        <View style={styles.spinnerBox}>
          <ActivityIndicator testID="mek-refresh-spinner" size={25} color={spinnerColor} />
        </View>
      );
    case RefreshStatus.completed:
      return <HeaderIcon name="done" />;
    case RefreshStatus.failed:
      return <HeaderIcon name="error" />;
    // Includes canTwoLevel, which has a text but no icon. The empty view still counts as a flex
    // child, so the gap beside the text remains.
    default:
      return <View />;
  }
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  column: { flexDirection: 'column' },
  text: { color: grey, fontSize: 14 },
  spinnerBox: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
});
