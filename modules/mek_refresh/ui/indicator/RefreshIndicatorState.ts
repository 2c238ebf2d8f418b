import { RefreshStatus, RefreshStyle } from '../../model/status';
import type { BriskRefreshState, BriskRefreshView } from '../core/BriskRefreshState';
import { addPostFrameCallback, scheduleMicrotask } from '../core/frame';
import type { RefreshConfig } from '../core/RefreshConfigScope';
import type { RefreshNotifier } from '../core/RefreshNotifier';
import type { RefreshScrollPosition } from '../core/RefreshScrollPosition';
import { ScrollActivity } from '../core/scrollTypes';
import type { SliverRefreshProps } from '../core/slivers';

/** The settings every header has. */
export interface RefreshIndicator {
  refreshStyle: RefreshStyle;
  /** the header's height, and the extent it holds while refreshing */
  height: number;
  /** how long `completed` or `failed` stays shown, in ms */
  completionPause: number;
}

export interface HeaderBinding {
  view: BriskRefreshView;
  viewState: BriskRefreshState;
  config: RefreshConfig;
  position: RefreshScrollPosition;
}

const twoLevelStates = new Set([RefreshStatus.twoLevelOpening, RefreshStatus.twoLeveling, RefreshStatus.twoLevelClosing]);

/**
 * Turns the pull offset and the scroll activity into a header status and reacts to every
 * status change. `markNeedsBuild` asks the host to rebuild the header.
 */
export class RefreshIndicatorState {
  view: BriskRefreshView | null = null;
  viewState: BriskRefreshState | null = null;
  config: RefreshConfig | null = null;
  keepsExtent = false;
  statusNotifier: RefreshNotifier<RefreshStatus> | null = null;
  position: RefreshScrollPosition | null = null;
  mounted = false;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    public widget: RefreshIndicator,
    private readonly markNeedsBuild: () => void,
  ) {}

  get mode(): RefreshStatus | null {
    return this.statusNotifier?.value ?? null;
  }

  set mode(value: RefreshStatus | null) {
    if (this.statusNotifier && value != null) this.statusNotifier.value = value;
  }

  get activity(): ScrollActivity | null {
    return this.position?.activity ?? null;
  }

  update(): void {
    if (this.mounted) this.markNeedsBuild();
  }

  /** Inserted into the view: reset the view's header status, then bind. */
  initState(binding: HeaderBinding): void {
    this.mounted = true;
    binding.view.controller.headerNotifier.value = RefreshStatus.idle;
    this.bind(binding);
  }

  /** On insertion, on dependency changes and on a rebuild with a new configuration. */
  bind({ view, viewState, config, position }: HeaderBinding): void {
    this.config = config;
    this.view = view;
    this.viewState = viewState;
    const notifier = view.controller.headerNotifier;
    if (notifier !== this.statusNotifier) {
      this.statusNotifier?.removeListener(this.handleModeChange);
      this.statusNotifier = notifier;
      notifier.addListener(this.handleModeChange);
    }
    if (position !== this.position) {
      this.position?.removeListener(this.handleOffsetChange);
      view.controller.onPositionUpdated(position);
      this.position = position;
      position.addListener(this.handleOffsetChange);
    }
  }

  dispose(): void {
    this.statusNotifier?.removeListener(this.handleModeChange);
    this.position?.removeListener(this.handleOffsetChange);
    this.statusNotifier = null;
    this.position = null;
    this.mounted = false;
    if (this.pauseTimer != null) clearTimeout(this.pauseTimer);
    this.pauseTimer = null;
  }

  /** How far the content is pulled beyond the header's resting place. */
  get offset(): number {
    const x = this.position?.pixels ?? 0;
    let base = 0;
    if (this.keepsExtent) {
      base = this.mode != null && twoLevelStates.has(this.mode) ? (this.viewState?.viewportHeight ?? 0) : this.widget.height;
    }
    return base - x;
  }

  /** The props of the header's sliver for this build. */
  sliverProps(): SliverRefreshProps {
    return {
      refreshIndicatorLayoutExtent:
        this.mode != null && twoLevelStates.has(this.mode) ? (this.viewState?.viewportHeight ?? 0) : this.widget.height,
      hasLayoutExtent: this.keepsExtent,
      refreshStyle: this.widget.refreshStyle,
    };
  }

  // What a header of its own kind adds to the shared steps. The classic header adds nothing.

  /** Every offset change, after the dispatch. */
  protected followOffset(_offset: number): void {}

  /** Runs `step` (the turn to `refreshing`) once the release over the trigger has been taken in. */
  protected afterRelease(step: () => void): void {
    scheduleMicrotask(step);
  }

  /** The header is back at rest (`idle` or `canRefresh`). */
  protected resetValues(): void {}

  /** Entering `refreshing`; `held` tells whether the extent was already held. */
  protected startRefreshing(_held: boolean): void {}

  /** Shows `completed` or `failed`, then runs `done`: the classic header waits its pause. */
  protected holdResult(done: () => void): void {
    if (this.pauseTimer != null) clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = null;
      done();
    }, this.widget.completionPause);
  }

  private readonly handleOffsetChange = (): void => {
    if (!this.mounted) return;
    const offset = this.offset;
    if (offset >= 0) this.dispatchOffset(offset);
    // After the dispatch, so a status change's reset is followed by this same offset.
    this.followOffset(offset);
  };

  private dispatchOffset(offset: number): void {
    const view = this.view!;
    const config = this.config!;
    const position = this.position!;
    const activity = position.activity;
    if (
      this.mode === RefreshStatus.twoLeveling &&
      position.pixels > config.twoLevelCloseDistance &&
      activity === ScrollActivity.ballistic
    ) {
      view.controller.twoLevelComplete();
      return;
    }
    if (this.mode === RefreshStatus.twoLevelOpening || this.mode === RefreshStatus.twoLevelClosing || this.keepsExtent) {
      return;
    }
    if (offset === 0) this.mode = RefreshStatus.idle;
    if (activity === ScrollActivity.drag || activity === ScrollActivity.driven) {
      if (view.pullDownEnabled) {
        this.mode = offset >= config.triggerDistance ? RefreshStatus.canRefresh : RefreshStatus.idle;
      }
    } else if (activity === ScrollActivity.ballistic) {
      if (this.mode === RefreshStatus.canRefresh) {
        this.keepsExtent = true;
        this.update();
        this.afterRelease(() => {
          if (this.mounted) this.mode = RefreshStatus.refreshing;
        });
      } else if (this.mode === RefreshStatus.canTwoLevel) {
        this.keepsExtent = true;
        this.update();
        if (this.mounted) this.mode = RefreshStatus.twoLevelOpening;
      }
    }
  }

  private readonly handleModeChange = (): void => {
    if (!this.mounted) return;
    this.update();
    const mode = this.mode;
    const viewState = this.viewState!;
    if (mode === RefreshStatus.idle || mode === RefreshStatus.canRefresh) {
      this.keepsExtent = false;
      this.resetValues();
      if (mode === RefreshStatus.idle) viewState.setCanDrag(true);
    }
    switch (mode) {
      case RefreshStatus.completed:
      case RefreshStatus.failed:
        this.holdResult(() => this.endRefresh());
        break;
      case RefreshStatus.refreshing:
        this.startRefreshing(this.keepsExtent);
        if (!this.keepsExtent) this.keepsExtent = true;
        // Started, not awaited: the page ends the refresh through its controller.
        this.view?.onRefresh?.();
        break;
      case RefreshStatus.twoLevelOpening:
        this.keepsExtent = true;
        viewState.setCanDrag(false);
        addPostFrameCallback(() => {
          const position = this.position;
          if (!this.mounted || !position) return;
          if (position.activity === ScrollActivity.ballistic) position.goBallistic(position.activityVelocity);
          position.animateTo(0, 500).then(() => {
            this.mode = RefreshStatus.twoLeveling;
          });
        });
        break;
      case RefreshStatus.twoLevelClosing:
        this.keepsExtent = false;
        viewState.setCanDrag(false);
        this.update();
        break;
      case RefreshStatus.twoLeveling:
        viewState.setCanDrag(true);
        break;
      default:
        break;
    }
  };

  /** After the completion pause: give up the extent, spring back, then rest at idle. */
  private endRefresh(): void {
    if (!this.mounted) return;
    this.keepsExtent = false;
    if (this.mode === RefreshStatus.completed || this.mode === RefreshStatus.failed) this.viewState?.setCanDrag(false);
    this.update();
    addPostFrameCallback(() => {
      const position = this.position;
      if (!this.mounted || !position) return;
      if (this.widget.refreshStyle === RefreshStyle.Front) {
        if (position.pixels < 0) position.jumpTo(0);
        this.mode = RefreshStatus.idle;
      } else if (position.pixels < 0) {
        // The status turns idle when the spring-back reaches offset 0.
        position.goBallistic(0);
      } else {
        this.mode = RefreshStatus.idle;
      }
    });
  }
}
