/*
 * Draws the keyboard content in a clipped box at the bottom left of its host and animates that
 * box's height and bottom offset. Outside code reaches the mounted page through
 * `pageKey.currentState`. Its `update` and `updateHeight` calls wait for `postFrame` and then
 * build again, and every finished update starts an animation towards the current targets.
 * `exitKeyboard` only sets a flag, so the page moves away on the next update, not on the call
 * itself.
 */
import React from 'react';
import { Animated, Easing } from 'react-native';

import { postFrame } from '../textinput/postFrame';
import { _ScreenUtil } from '../utils/ScreenUtil';
import type { KeyboardHostContext, KeyboardPageHost, PageKey } from './KeyboardTypes';

export const PAGE_ANIMATION_MS = 10;

interface Props {
  pageKey: PageKey;
  context: KeyboardHostContext;
  /** The keyboard's own height, without the safe-area padding. */
  height: number;
  builder: (context: KeyboardHostContext) => React.ReactElement | null;
}

interface State {
  /**
   * Set from the `height` prop once after mounting and from then on only by `updateHeight`; a
   * later change of the prop alone does not resize the page.
   */
  height: number;
}

/** The keyboard layer's content, pinned to the bottom of the host. */
export class KeyboardPage extends React.Component<Props, State> implements KeyboardPageHost {
  state: State = { height: 0 };
  private isClosed = false;
  private mounted = false;
  /**
   * The last non-null result of the builder, so a builder that starts to answer null leaves the
   * old keys visible while the page moves.
   */
  private lastKeyboard: React.ReactElement | null = null;
  private readonly animHeight = new Animated.Value(0);
  private readonly animBottom: Animated.Value;

  constructor(props: Props) {
    super(props);
    // Starting at the padding keeps the first animation to the height alone; the bottom offset
    // already stands at its target.
    this.animBottom = new Animated.Value(props.context.bottomPadding);
  }

  componentDidMount(): void {
    this.mounted = true;
    this.props.pageKey.currentState = this;
    // The first frame shows height 0; the page then grows into place.
    postFrame(() => {
      if (this.mounted) this.setState({ height: this.props.height });
    });
  }

  /**
   * Also runs after `forceUpdate`, which is how a bare `update()` carries out a pending exit. The
   * animation changes only `Animated` values, not state, so it does not lead back here.
   */
  componentDidUpdate(): void {
    this.animateTo();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Clears the key only while it still points to this page, so a page that has since registered
    // under the same key stays reachable.
    if (this.props.pageKey.currentState === this) this.props.pageKey.currentState = null;
  }

  update(): void {
    postFrame(() => {
      if (this.mounted) this.forceUpdate();
    });
  }

  updateHeight(height: number): void {
    postFrame(() => {
      if (this.mounted) this.setState({ height });
    });
  }

  /** Marks the page as closing; it moves below the screen if it builds again. */
  exitKeyboard(): void {
    this.isClosed = true;
  }

  private targetBottom(): number {
    // A closed page with height 300 goes to -300, which puts its top edge exactly on the host's
    // bottom edge.
    return this.isClosed ? -this.state.height : this.props.context.bottomPadding;
  }

  private animateTo(): void {
    // `height` and `bottom` are layout properties, which the native driver cannot animate, so it
    // has to stay off.
    const config = { duration: PAGE_ANIMATION_MS, easing: Easing.linear, useNativeDriver: false };
    Animated.parallel([
      Animated.timing(this.animHeight, { ...config, toValue: this.state.height }),
      Animated.timing(this.animBottom, { ...config, toValue: this.targetBottom() }),
    ]).start();
  }

  render(): React.ReactNode {
    const { context, builder } = this.props;
    const width = _ScreenUtil.getScreenW(context);
    const built = builder(context);
    if (built) this.lastKeyboard = built;
    return (
      <Animated.View
        testID="keyboard-page"
        style={{
          position: 'absolute',
          left: 0,
          bottom: this.animBottom,
          width,
          height: this.animHeight,
          overflow: 'hidden',
        }}
      >
        <Animated.View style={{ maxWidth: width }}>{this.lastKeyboard}</Animated.View>
      </Animated.View>
    );
  }
}

/** The page's state is the component itself. */
export type KeyboardPageState = KeyboardPage;
