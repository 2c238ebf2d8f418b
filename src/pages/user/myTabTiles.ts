/** The tiles of the "我的" grid, in order; cars and houses only at the normal text size. */
export const MY_TILES = [
  { label: '我的保单', icon: require('../../../assets/images/policy/dzbd.svg'), normalOnly: false },
  { label: '我的理赔', icon: require('../../../assets/images/policy/zxlp.svg'), normalOnly: false },
  { label: '我的订单', icon: require('../../../assets/images/policy/order.svg'), normalOnly: false },
  { label: '我的车辆', icon: require('../../../assets/images/policy/wdcl.svg'), normalOnly: true },
  { label: '我的房屋', icon: require('../../../assets/images/policy/wdfw.svg'), normalOnly: true },
  { label: '实名认证', icon: require('../../../assets/images/policy/smrz.svg'), normalOnly: false },
] as const;

export type MyTileLabel = (typeof MY_TILES)[number]['label'];

/** The tiles shown at a text scale and how many columns hold them. */
export function myTileLayout(scale: number): { columns: number; tiles: (typeof MY_TILES)[number][] } {
  return { columns: scale > 1 ? 3 : 4, tiles: MY_TILES.filter((t) => !t.normalOnly || scale === 1) };
}

// The top bar at scale 1: the settings, evaluation, service and message icons
// (30, 24, 30, 30), "信息披露" at 18 (four characters), the fixed gaps between
// them (10, 14, 14), the side paddings (2 x 15) and at least 10 between the
// two groups.
const TOP_BAR_SCALED = 30 + 24 + 30 + 30 + 18 * 4;
const TOP_BAR_FIXED = 10 + 14 + 14 + 2 * 15 + 10;

/**
 * The scale the My tab's top bar is drawn at: the text scale, or less where
 * the bar would not fit the screen's width at it (the elder mode on a narrow
 * phone).
 */
export function myTopBarScale(scale: number, width: number): number {
  const fitting = (width - TOP_BAR_FIXED) / TOP_BAR_SCALED;
  return Math.max(1, Math.min(scale, Math.floor(fitting * 100) / 100));
}
