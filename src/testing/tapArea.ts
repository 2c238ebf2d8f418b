import { StyleSheet, type Insets } from 'react-native';
import type { TestInstance } from 'test-renderer';

type Size = { width: number; height: number };

function sizeOf(node: TestInstance): Size | null {
  const style = StyleSheet.flatten(node.props.style) as { width?: unknown; height?: unknown } | undefined;
  if (typeof style?.width === 'number' && typeof style?.height === 'number') return { width: style.width, height: style.height };
  return null;
}

/**
 * The area a tap on `control` lands in: its drawn size (its own style, else
 * the largest sized view inside it, else `drawn`) widened by its hitSlop.
 */
export function tapArea(control: TestInstance, drawn?: Size): Size {
  let size = sizeOf(control);
  if (!size) {
    for (const node of control.queryAll((n) => sizeOf(n) !== null)) {
      const s = sizeOf(node)!;
      if (!size || s.width * s.height > size.width * size.height) size = s;
    }
  }
  size = size ?? drawn ?? { width: 0, height: 0 };
  const raw = control.props.hitSlop as Insets | number | undefined;
  const slop = typeof raw === 'number' ? { top: raw, bottom: raw, left: raw, right: raw } : (raw ?? {});
  return {
    width: size.width + (slop.left ?? 0) + (slop.right ?? 0),
    height: size.height + (slop.top ?? 0) + (slop.bottom ?? 0),
  };
}
