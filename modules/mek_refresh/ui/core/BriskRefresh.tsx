/*
 * Lays a pull-down header over a list, scroll view or plain body and moves both as RefreshViewHost
 * directs. Pan gestures, native scroll events and measured heights go into the host; its frames
 * come back through onFrame, which sets animated values directly and re-renders only when the
 * spacer height or the scroll lock changes. The child is cloned or wrapped so that its events
 * reach the host and a spacer makes room for the header. The host is created once, but its fields
 * are refreshed on each render, and the header reaches it through context.
 */
import React, {
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  FlatList,
  ScrollView,
  SectionList,
  StyleSheet,
  View,
  VirtualizedList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { BriskRefreshState, BriskRefreshView } from './BriskRefreshState';
import { platformBounces } from './platformScroll';
import { pullTouchStyle } from './pullTouchAction';
import type { RefreshController } from './RefreshController';
import { defaultRefreshConfig, RefreshConfigScope } from './RefreshConfigScope';
import { RefreshViewHost, type HostFrame } from './RefreshViewHost';

export interface BriskRefreshProps {
  controller: RefreshController;
  /** the content: a list (rendered on demand), a scroll view, or any other view */
  child: ReactElement;
  /** the header view, placed before the content */
  header?: ReactElement;
  pullDownEnabled: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
}

/** What the header reads of the view around it, with the values that place it on screen. */
export interface BriskRefreshContextValue {
  view: BriskRefreshView;
  host: RefreshViewHost;
  headerTop: Animated.Value;
  headerOpacity: Animated.Value;
}

const BriskRefreshContext = createContext<BriskRefreshContextValue | null>(null);

export const PAN_TEST_ID = 'mek-refresh-pan';

type ContentKind = 'list' | 'scrollView' | 'body';

/**
 * A component with a renderItem function counts as a list too, so wrappers around FlatList stay
 * virtualised instead of being put inside a ScrollView.
 */
function contentKind(child: ReactElement): ContentKind {
  const props = child.props as Record<string, unknown>;
  if (
    child.type === FlatList ||
    child.type === SectionList ||
    child.type === VirtualizedList ||
    typeof props.renderItem === 'function'
  ) {
    return 'list';
  }
  return child.type === ScrollView ? 'scrollView' : 'body';
}

/**
 * Lists offer scrollToOffset and scroll views scrollTo; scrollListTo calls whichever the instance
 * has.
 */
interface Scrollable {
  scrollToOffset?: (p: { offset: number; animated?: boolean }) => void;
  scrollTo?: (p: { y: number; animated?: boolean }) => void;
}

/** The refresh view's scroll host: header, physics and content in one scroll view. */
export function BriskRefresh(props: BriskRefreshProps) {
  const scopeAbove = RefreshConfigScope.of();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const listRef = useRef<Scrollable | null>(null);
  // What is now on screen, as of the last render or frame. It is a ref so that onFrame can compare
  // and update it without causing a render.
  const rendered = useRef({
    headerExtent: 0,
    nativeScrollEnabled: true,
    drivenOffset: null as number | null,
    pull: 0,
    headerTop: 0,
    headerOpacity: 0,
    pullable: false,
    pendingScroll: null as number | null,
  });
  const scrollListTo = (offset: number) => {
    const list = listRef.current;
    list?.scrollToOffset?.({ offset, animated: false });
    list?.scrollTo?.({ y: offset, animated: false });
  };
  const visuals = useRef({
    pull: new Animated.Value(0),
    headerTop: new Animated.Value(0),
    headerOpacity: new Animated.Value(0),
  }).current;

  const hostRef = useRef<RefreshViewHost | null>(null);
  // Built during the first render, because the header below already needs it through context, and
  // guarded so that later renders do not construct another.
  if (!hostRef.current) {
    hostRef.current = new RefreshViewHost({
      view: { controller: props.controller, pullDownEnabled: props.pullDownEnabled, onRefresh: props.onRefresh, onLoading: props.onLoading },
      config: scopeAbove ?? defaultRefreshConfig,
      platformBounces,
      rebuild,
      // Stands only until the real handler is assigned further down in this same render.
      onFrame: () => {},
    });
  }
  const host = hostRef.current;
  // Before the header rebinds: a new controller takes over the statuses of the one it replaces.
  host.replaceController(props.controller);
  // Every build: the latest fields, and new physics from them.
  Object.assign(host.view, {
    pullDownEnabled: props.pullDownEnabled,
    onRefresh: props.onRefresh,
    onLoading: props.onLoading,
  });
  host.config = scopeAbove ?? defaultRefreshConfig;
  host.buildPhysics(scopeAbove);

  host.onFrame = (frame: HostFrame) => {
    const r = rendered.current;
    // Only real changes: every set value redraws the animated views.
    const set = (key: 'pull' | 'headerTop' | 'headerOpacity', value: number) => {
      if (r[key] === value) return;
      r[key] = value;
      visuals[key].setValue(value);
    };
    set('pull', frame.pull);
    set('headerTop', frame.headerGeometry.paintOrigin);
    set('headerOpacity', frame.headerGeometry.visible ? 1 : 0);
    // Null means the host is not driving the list. An unchanged offset is not sent again, so the
    // list is not scrolled on frames that leave it in place.
    if (frame.drivenListOffset != null && frame.drivenListOffset !== r.drivenOffset) {
      // With the spacer about to change, the offset is meant for the list after that render.
      if (frame.headerExtent !== r.headerExtent) r.pendingScroll = frame.drivenListOffset;
      else scrollListTo(frame.drivenListOffset);
    }
    // Null is stored too, so the same offset is sent anew when the host drives the list again
    // after letting go.
    r.drivenOffset = frame.drivenListOffset;
    if (frame.headerExtent !== r.headerExtent || frame.nativeScrollEnabled !== r.nativeScrollEnabled) rebuild();
  };

  const firstScope = useRef(true);
  useEffect(() => {
    // The first run is the mount, not a change of scope.
    if (firstScope.current) {
      firstScope.current = false;
      return;
    }
    host.viewState.didChangeDependencies(scopeAbove != null);
  }, [scopeAbove, host]);

  // Runs after each render and before paint, so spacer and offset change together. When the spacer
  // goes from 60 to 0 with the list at 300, the list moves to 240 and the rows stay where they
  // were on screen.
  useLayoutEffect(() => {
    const r = rendered.current;
    if (r.pendingScroll == null) return;
    const offset = r.pendingScroll;
    r.pendingScroll = null;
    scrollListTo(offset);
  });

  useEffect(() => {
    host.attach();
    return () => host.dispose();
  }, [host]);

  // Kept across renders because lastY lives in this closure and a rebuild may happen in the middle
  // of a drag.
  const gestures = useMemo(() => {
    const native = Gesture.Native();
    let lastY = 0;
    // The pan starts after 10 of vertical travel and gives up after 10 sideways, which leaves
    // horizontal swipes to others. It runs alongside the native scroll gesture rather than
    // blocking it.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId(PAN_TEST_ID)
      .activeOffsetY([-10, 10])
      .failOffsetX([-10, 10])
      .simultaneousWithExternalGesture(native)
      .onBegin(() => host.pointerDown())
      .onStart((e) => {
        // Activation comes after some travel, so the count starts from there: a start at 10 and an
        // update at 14 give a delta of 4, not a jump of 14.
        lastY = e.translationY;
        host.dragStart();
      })
      .onUpdate((e) => {
        const delta = e.translationY - lastY;
        lastY = e.translationY;
        host.dragUpdate(delta);
      })
      .onEnd((e) => host.dragEnd(e.velocityY))
      .onFinalize(() => host.pointerUp());
    return { native, pan };
  }, [host]);

  const headerExtent = host.headerExtent;
  // In pull mode the list's own scrolling is off, so one finger does not move both the header and
  // the rows.
  const nativeScrollEnabled = host.viewState.canDrag && !host.pullMode;
  // onFrame compares against these. Without recording them here, each later frame would see a
  // difference and ask for another render.
  rendered.current.headerExtent = headerExtent;
  rendered.current.nativeScrollEnabled = nativeScrollEnabled;
  // Whether a downward finger at this moment would pull rather than scroll the list.
  const pullable = props.pullDownEnabled && host.nativeOffset <= 0;
  rendered.current.pullable = pullable;

  // With pull-down off there is neither spacer nor header, and the content starts at the top.
  const content = renderContent(props.child, {
    spacer: props.pullDownEnabled ? <View style={{ height: headerExtent }} /> : null,
    listRef,
    scrollEnabled: nativeScrollEnabled,
    touchStyle: pullTouchStyle(pullable),
    onScroll: (e) => {
      const y = e.nativeEvent.contentOffset.y;
      host.nativeScrolled(y);
      // Re-renders only when the offset crosses the top: 0 to 5 changes the touch style, 5 to 40
      // does not.
      if ((props.pullDownEnabled && y <= 0) !== rendered.current.pullable) rebuild();
    },
    onContentSizeChange: (_w, h) => host.setContentHeight(h),
  });

  // Both dependencies keep their identity, so re-renders of this view do not by themselves
  // re-render the context's readers.
  const context = useMemo<BriskRefreshContextValue>(
    () => ({ view: host.view, host, headerTop: visuals.headerTop, headerOpacity: visuals.headerOpacity }),
    [host, visuals],
  );

  const view = (
    <BriskRefreshContext.Provider value={context}>
      <GestureHandlerRootView style={styles.fill}>
        <GestureDetector gesture={gestures.pan}>
          <View
            testID="mek-refresh-viewport"
            style={[styles.fill, styles.clip]}
            onLayout={(e: LayoutChangeEvent) => host.setViewportHeight(e.nativeEvent.layout.height)}
          >
            <Animated.View style={[styles.fill, { transform: [{ translateY: visuals.pull }] }]}>
              <GestureDetector gesture={gestures.native}>{content}</GestureDetector>
              {props.pullDownEnabled ? props.header : null}
            </Animated.View>
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
    </BriskRefreshContext.Provider>
  );
  // Without a scope above, the defaults are provided here so that the header still finds a
  // configuration.
  return scopeAbove ? view : <RefreshConfigScope config={defaultRefreshConfig}>{view}</RefreshConfigScope>;
}

interface ContentHooks {
  spacer: ReactNode;
  listRef: React.MutableRefObject<Scrollable | null>;
  scrollEnabled: boolean;
  /** added to the content container, which every touch on the content passes */
  touchStyle: ViewStyle | null;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (w: number, h: number) => void;
}

function renderContent(child: ReactElement, hooks: ContentHooks): ReactElement {
  const kind = contentKind(child);
  const own = (isValidElement(child) ? child.props : {}) as Record<string, any>;
  // The native list must not bounce or glow on its own: over-scroll is ours.
  const shared = {
    ref: (r: Scrollable | null) => {
      hooks.listRef.current = r;
    },
    scrollEnabled: hooks.scrollEnabled && own.scrollEnabled !== false,
    bounces: false,
    alwaysBounceVertical: false,
    overScrollMode: 'never' as const,
    scrollEventThrottle: 16,
    // Cloning replaces the child's handler, so it is called from here, after the host has taken
    // the new offset.
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      hooks.onScroll(e);
      own.onScroll?.(e);
    },
    onContentSizeChange: (w: number, h: number) => {
      hooks.onContentSizeChange(w, h);
      own.onContentSizeChange?.(w, h);
    },
  };
  // The touch style comes last and wins over the child's own where both set the same property.
  const contentContainerStyle = [own.contentContainerStyle, hooks.touchStyle];
  if (kind === 'list') {
    // A list header may be given as an element or as a component; both end up as an element placed
    // after the spacer. Using the header slot keeps the rows under the list's own rendering.
    const Theirs = own.ListHeaderComponent;
    const theirs = Theirs == null ? null : isValidElement(Theirs) ? Theirs : <Theirs />;
    return cloneElement(child as ReactElement<any>, {
      ...shared,
      contentContainerStyle,
      ListHeaderComponent: (
        <>
          {hooks.spacer}
          {theirs}
        </>
      ),
    });
  }
  if (kind === 'scrollView') {
    // Children passed to cloneElement replace the existing ones, so the scroll view's own are
    // handed back after the spacer.
    return cloneElement(child as ReactElement<any>, { ...shared, contentContainerStyle }, hooks.spacer, <>{own.children}</>);
  }
  // One body at its full content height; a body that takes all the room it is offered gets the viewport's.
  return (
    <ScrollView {...shared} style={styles.fill} contentContainerStyle={[styles.grow, hooks.touchStyle]}>
      {hooks.spacer}
      {child}
    </ScrollView>
  );
}

/** The nearest refresh view above, or null. */
BriskRefresh.of = function useBriskRefresh(): BriskRefreshView | null {
  // Reads context, so it may be called only while a component renders.
  return useContext(BriskRefreshContext)?.view ?? null;
};

/** The state of the nearest refresh view above, or null. */
BriskRefresh.ofState = function useBriskRefreshState(): BriskRefreshState | null {
  return useContext(BriskRefreshContext)?.host.viewState ?? null;
};

/**
 * Gives the header more than BriskRefresh.of does: the host and the animated values that position
 * it.
 */
export function useBriskRefreshContext(): BriskRefreshContextValue | null {
  return useContext(BriskRefreshContext);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  grow: { flexGrow: 1 },
});
