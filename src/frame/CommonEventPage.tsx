import React, { type ReactNode, useLayoutEffect } from 'react';
import { AppState } from 'react-native';

import { CacheManager } from '@/controller/cache/CacheManager';
import { LoadingEvent } from '@/controller/event/AppEvents';
import { eventBus, type EventSubscription } from '@/controller/event/EventBus';
import { resetPendingRequestCount } from '@/controller/event/Loading';
import { useViewContext, type ViewContext } from '@/controller/router/ViewContext';
import { ConstConfig } from '@/constConfig';
import { getBrand, getVersionName } from '@/platform/PackageInfo';
import { ServerConfig } from '@/serverConfig';
import { Alert } from '@/utils/Alert';
import { afterFirstFrame } from '@/utils/afterFirstFrame';
import { LogUtil } from '@/utils/LogUtil';
import { showOverlay, type OverlayHandle } from '@/widgets/overlay/OverlayHost';
import { LoadingDialog } from './LoadingDialog';
import { decideUpdate, formatMark, promptedWithinADay } from './UpdateDecision';
import { showUpgradeDialog } from './UpgradeDialog';

/** Cache-box key of the moment the last update dialog was shown. */
export const UPDATE_MARK_KEY = 't_base_config-updateTime';

// The one loading overlay of the process, whichever frame fills or empties it.
// It hears its own release: the frame that opened it may be gone before the
// last request ends (a reset that replaces the main view while it runs), and
// a release with nobody listening would leave it up for good.
let overlaySlot: { handle: OverlayHandle; release: EventSubscription } | null = null;

function answerLoadingEvent(event: LoadingEvent, mayOpen: boolean): void {
  try {
    if (event.show !== true) closeLoadingOverlay();
    else if (mayOpen) openLoadingOverlay();
  } catch (e) {
    LogUtil.get().error('准备关闭Loading error = ' + String(e));
  }
}

function openLoadingOverlay(): void {
  if (overlaySlot && !overlaySlot.handle.closed) return;
  overlaySlot?.release.cancel();
  const handle = showOverlay(() => <LoadingDialog />, { onBack: () => true });
  const release = eventBus.on(LoadingEvent).listen((event) => answerLoadingEvent(event, false));
  overlaySlot = { handle, release };
}

function closeLoadingOverlay(): void {
  overlaySlot?.handle.close();
  overlaySlot?.release.cancel();
  overlaySlot = null;
  resetPendingRequestCount();
}

/** Subscribes a frame to `LoadingEvent`: true shows the one loading overlay, anything else removes it. */
export function initLoadingDialog(_context: ViewContext): EventSubscription {
  return eventBus.on(LoadingEvent).listen((event) => answerLoadingEvent(event, true));
}

// The check in flight (or queued behind it) and what it was asked to do.
let checking: { run: Promise<void>; check: boolean; showToast: boolean } | null = null;

async function runCheck(context: ViewContext | null | undefined, check: boolean, showToast: boolean): Promise<void> {
  const prompted = await CommonEventPageState.judgmentIsSameDay();
  await ServerConfig.refresh();
  const installed = await getVersionName();
  const brand = (await getBrand()).toUpperCase();
  const config = ServerConfig._getInstance();
  const decision = decideUpdate({
    value: (key) => config.value(key),
    brand,
    installed,
    prompted,
    check,
    showToast,
    appName: ConstConfig.APP_NAME,
  });
  if (decision.kind === 'upToDateToast') {
    void Alert('当前已是最新版本');
  } else if (decision.kind === 'offer') {
    void CacheManager.openCache().save(UPDATE_MARK_KEY, formatMark(new Date()));
    if (context && !context.mounted) return;
    showUpgradeDialog(decision.info);
  }
}

export const CommonEventPageState = {
  /** True when the last update dialog was shown less than 24 hours ago; fails on a mark it cannot read. */
  async judgmentIsSameDay(): Promise<boolean> {
    const mark = await CacheManager.openCache().get<string>(UPDATE_MARK_KEY);
    return promptedWithinADay(mark, new Date());
  },

  /**
   * Compares the installed version with the configured ones for the phone's
   * brand and offers or forces an update. Checks run one at a time, so two
   * dialogs never show at once: a check asked for while another runs joins it
   * when that one does at least as much, and otherwise runs right after it
   * (a tap on the settings row must still answer). Failures end it silently.
   */
  checkForUpdates(
    context: ViewContext | null | undefined,
    { check = false, showToast = false }: { check?: boolean; showToast?: boolean } = {},
  ): Promise<void> {
    if (checking && (checking.check || !check) && (checking.showToast || !showToast)) return checking.run;
    const before = checking?.run ?? Promise.resolve();
    const run: Promise<void> = before
      .then(() => runCheck(context, check, showToast))
      .catch((e) => LogUtil.get().info('版本检查结束: ' + String(e)))
      .finally(() => {
        if (checking?.run === run) checking = null;
      });
    checking = { run, check, showToast };
    return run;
  },
};

/**
 * The frame around the main tab view: shows the loading overlay while
 * requests are pending and, with `check`, runs the update check at start and
 * on every return of the app to the foreground.
 */
export function CommonEventPage({ children, check }: { children: ReactNode; check: boolean }) {
  const context = useViewContext();
  // A layout effect runs before the page's own mount effects, so a request
  // the page starts when it mounts already finds the overlay listening.
  useLayoutEffect(() => {
    const subscription = initLoadingDialog(context);
    // After the first frame, like the main view's own start, and before it.
    const cancelCheck = check ? afterFirstFrame(() => void CommonEventPageState.checkForUpdates(context)) : () => undefined;
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active' && check) void CommonEventPageState.checkForUpdates(context);
    });
    return () => {
      cancelCheck();
      subscription.cancel();
      lifecycle.remove();
    };
  }, [check, context]);
  return <>{children}</>;
}
