import React, { Component, type ComponentType, type ReactNode, Suspense } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { laterCodeIfLoaded, loadLaterCode, type LaterCode } from '@/later/loadLaterCode';
import { LoadingDialog } from '@/frame/LoadingDialog';
import { Text } from '@/widgets/AppText';

/** Shown in place of a page whose code could not be loaded. */
export const PAGE_LOAD_FAILED = '页面加载失败,请检查网络后返回重试';

/** A page whose code is loaded on first use; `preload` loads it ahead. */
export type LazyPage<P> = ComponentType<P> & { preload(): Promise<ComponentType<P>> };

/**
 * Wraps a page module's `import()` so the web export puts the page in its
 * own chunk and the start bundle never carries it. While the chunk loads the
 * loading overlay covers the screen; when it fails, `PageLoadBoundary` says
 * so, and the next visit loads it again (a failed load is not kept).
 * `ready` names the page when its code has already arrived some other way,
 * so the page draws at once.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ready?: () => ComponentType<P> | null,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  let inner = React.lazy(() => preload().then((page) => ({ default: page })));
  function LazyPage(props: P) {
    loaded ??= ready?.() ?? null;
    if (loaded) {
      const Page = loaded as ComponentType<P>;
      return <Page {...props} />;
    }
    const Inner = inner as unknown as ComponentType<P>;
    return <Inner {...props} />;
  }
  // React.lazy keeps a rejection for good: a fresh one for the next visit.
  const retry = () => {
    if (!loaded) inner = React.lazy(() => preload().then((page) => ({ default: page })));
  };
  return Object.assign(LazyPage, { preload, [RETRY]: retry });
}

const RETRY = Symbol('retry');

type Pages = LaterCode['pages'];

/** The page exported as `name` by the pages module (in the later code), loaded on first use; typed as that page. */
export function page<K extends keyof Pages>(name: K): Pages[K] & { preload(): Promise<unknown> } {
  const pick = (later: LaterCode) => later.pages[name] as ComponentType<object>;
  const ready = () => {
    const later = laterCodeIfLoaded();
    return later ? pick(later) : null;
  };
  const lazy = lazyPage(() => loadLaterCode().then(pick), ready);
  return lazy as unknown as Pages[K] & { preload(): Promise<unknown> };
}

/** Loading overlay while a lazy page arrives, a clear message when it cannot. */
export function PageLoadBoundary({ page, onBack, children }: { page: unknown; onBack: () => void; children: ReactNode }) {
  return (
    <LoadFailureBoundary page={page} onBack={onBack}>
      <Suspense fallback={<LoadingDialog />}>{children}</Suspense>
    </LoadFailureBoundary>
  );
}

class LoadFailureBoundary extends Component<
  { page: unknown; onBack: () => void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    const retry = (this.props.page as { [RETRY]?: () => void } | null)?.[RETRY];
    retry?.();
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <PageLoadFailed onBack={this.props.onBack} />;
  }
}

/** The message in place of a page whose code could not be loaded, with the way back. */
export function PageLoadFailed({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.page}>
      <Text style={styles.message}>{PAGE_LOAD_FAILED}</Text>
      <Pressable accessibilityRole="button" onPress={onBack} style={styles.button}>
        <Text style={styles.buttonText}>返回</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  message: { fontSize: 15, color: '#333333', textAlign: 'center' },
  button: { marginTop: 20, paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20, backgroundColor: '#5E2589' },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
});
