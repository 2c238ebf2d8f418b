/** Window positions (points) that decide how far a page scrolls when the keyboard opens. */
export interface RevealLayout {
  /** Top of the scroll view's visible area. */
  viewTop: number;
  /** Where the keyboard (or the scroll view's own bottom, if higher) ends what can be seen. */
  visibleBottom: number;
  /** Bottom of the page's content without the keyboard's padding: its submit button. */
  endBottom: number;
  /** Top of the focused field, when one is known. */
  fieldTop: number | null;
}

export const REVEAL_MARGIN = 12;

/**
 * How far to scroll down so the submit button stands above the keyboard,
 * never so far that the focused field leaves the top; 0 when it shows already.
 */
export function revealDelta({ viewTop, visibleBottom, endBottom, fieldTop }: RevealLayout, margin = REVEAL_MARGIN): number {
  const need = endBottom + margin - visibleBottom;
  if (need <= 0) return 0;
  const room = fieldTop == null ? need : fieldTop - margin - viewTop;
  return Math.max(0, Math.min(need, room));
}
