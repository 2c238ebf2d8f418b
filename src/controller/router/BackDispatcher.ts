import { BackHandler } from 'react-native';

/**
 * The system back key reaches the page frame on top. The platform asks the
 * most recently added listener first: this one is added when the navigator
 * mounts, before the root overlay host (its sibling after it) adds its own,
 * and the secure keyboard adds its interceptor each time it opens. So an open
 * keyboard takes the key first, then an open dialog or overlay, then the
 * focused frame decides.
 */
type FrameBackHandler = () => boolean;

const frames: FrameBackHandler[] = [];

/** Sets the handler of the frame that gained focus; the returned function removes it. */
export function setFocusedFrameHandler(handler: FrameBackHandler): () => void {
  frames.push(handler);
  return () => {
    const i = frames.lastIndexOf(handler);
    if (i >= 0) frames.splice(i, 1);
  };
}

/** What the back key does now: the focused frame's answer, or false to let the navigator decide. */
export function dispatchBack(): boolean {
  const top = frames[frames.length - 1];
  return top ? top() : false;
}

export function installBackDispatcher(): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', dispatchBack);
  return () => sub.remove();
}
