/** What the home page has measured: its app bar, the bottom of the banner block in the list, the badge. */
export interface BadgeMeasures {
  appBarHeight: number;
  bannersBottom: number;
  badgeHeight: number;
}

/**
 * Where the floating badge stands from the top of the home page, at the
 * right edge: with its foot on the foot of the banner block, so with the page
 * scrolled to the top it covers a corner of the banners and none of the
 * service tiles' labels below them; never over the app bar. Null until all is
 * measured.
 */
export function badgeTop(m: Partial<BadgeMeasures>): number | null {
  const { appBarHeight, bannersBottom, badgeHeight } = m;
  if (appBarHeight === undefined || bannersBottom === undefined || badgeHeight === undefined || badgeHeight <= 0) return null;
  return Math.max(appBarHeight, appBarHeight + bannersBottom - badgeHeight);
}
