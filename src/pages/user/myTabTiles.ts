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
