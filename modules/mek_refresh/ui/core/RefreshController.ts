/*
 * Keeps the statuses of one refresh view and ends its refresh, load and two-level phases by
 * writing new values into the two notifiers, whose listeners run synchronously. Header results are
 * written at once, while footer results wait for a post-frame callback. Through onPositionUpdated
 * it also follows the scrolling state of the current position and restarts a ballistic scroll when
 * that position lies out of range.
 */
import { LoadStatus, RefreshStatus } from '../../model/status';
import { addPostFrameCallback } from './frame';
import { RefreshNotifier } from './RefreshNotifier';
import type { RefreshScrollPosition } from './RefreshScrollPosition';
import { ScrollActivity } from './scrollTypes';

/** Holds the header and load statuses of one refresh view and the position it serves. */
export class RefreshController {
  readonly headerNotifier = new RefreshNotifier<RefreshStatus>(RefreshStatus.idle);
  readonly footerNotifier = new RefreshNotifier<LoadStatus>(LoadStatus.idle);
  position: RefreshScrollPosition | null = null;

  refreshCompleted(): void {
    this.headerNotifier.value = RefreshStatus.completed;
  }

  refreshFailed(): void {
    this.headerNotifier.value = RefreshStatus.failed;
  }

  /** Takes effect with the next frame; requests none. */
  loadComplete(): void {
    addPostFrameCallback(() => {
      this.footerNotifier.value = LoadStatus.idle;
    });
  }

  loadNoData(): void {
    addPostFrameCallback(() => {
      this.footerNotifier.value = LoadStatus.noMore;
    });
  }

  /**
   * The header passes through twoLevelClosing first and becomes idle only when the animation back
   * to 0 has resolved.
   */
  twoLevelComplete(): void {
    this.headerNotifier.value = RefreshStatus.twoLevelClosing;
    addPostFrameCallback(() => {
      const position = this.position;
      if (!position) return;
      position.animateTo(0, 500).then(() => {
        this.headerNotifier.value = RefreshStatus.idle;
      });
    });
  }

  get footerStatus(): LoadStatus {
    return this.footerNotifier.value;
  }

  onPositionUpdated(newPosition: RefreshScrollPosition): void {
    // The old position must lose the listener before the field is overwritten, otherwise it would
    // keep triggering spring-backs on the new one.
    this.position?.isScrollingNotifier.removeListener(this.listenScrollEnd);
    this.position = newPosition;
    this.position.isScrollingNotifier.addListener(this.listenScrollEnd);
  }

  _detachPosition(): void {
    this.position?.isScrollingNotifier.removeListener(this.listenScrollEnd);
  }

  /** Whenever scrolling starts or stops: a position left beyond an end springs back. */
  private readonly listenScrollEnd = (): void => {
    const position = this.position;
    if (!position || !position.outOfRange) return;
    // Drag, hold and driven activities already control the position. A ballistic one restarts with
    // its current velocity, anything else from rest.
    switch (position.activity) {
      case ScrollActivity.drag:
      case ScrollActivity.hold:
      case ScrollActivity.driven:
        return;
      case ScrollActivity.ballistic:
        position.goBallistic(position.activityVelocity);
        return;
      default:
        position.goBallistic(0);
    }
  };
}
