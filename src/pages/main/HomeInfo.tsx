import React, { type ReactNode } from 'react';
import { Image as RNImage } from 'react-native';
import { Image } from 'expo-image';

/** One tab of a bottom bar. */
export class HomeInfo {
  constructor(
    readonly label: string,
    /** Shown while the tab is not selected. */
    readonly icon: ReactNode,
    /** Shown while the tab is selected. */
    readonly activeIcon: ReactNode,
  ) {}
}

const HOME = require('../../../assets/images/home/home.png');
const HOMES = require('../../../assets/images/home/homes.png');
const MY = require('../../../assets/images/home/my.svg');
const MY_ACTIVE = require('../../../assets/images/home/my_active.svg');

/** The icons' side in points at a text scale. */
export const tabIconSize = (scale: number) => 22 * scale;

/** The two tabs, "首页" and "我的", with icons 22 x the text scale. */
export function buildTabList(scale: number): HomeInfo[] {
  const size = tabIconSize(scale);
  const box = { width: size, height: size };
  return [
    new HomeInfo('首页', <RNImage testID="tab-icon" source={HOME} style={box} />, <RNImage testID="tab-icon" source={HOMES} style={box} />),
    new HomeInfo(
      '我的',
      <Image testID="tab-icon" source={MY} style={box} contentFit="contain" />,
      <Image testID="tab-icon" source={MY_ACTIVE} style={box} contentFit="contain" />,
    ),
  ];
}

/** The tab an initial index selects: none or 0 the first, anything else at most the last. */
export function initialTabIndex(initial: number | undefined, tabCount: number): number {
  if (initial === undefined || initial === 0) return 0;
  return Math.max(0, Math.min(initial, tabCount - 1));
}
