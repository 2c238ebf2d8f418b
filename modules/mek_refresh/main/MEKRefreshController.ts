import { RefreshController } from '../ui/core/RefreshController';

/** The handle a page keeps for its refresh view. */
export class MEKRefreshController {
  readonly controller = new RefreshController();

  refreshCompleted(): void {
    this.controller.refreshCompleted();
  }

  /** The header says the refresh failed, then springs back as after a completed one. */
  refreshFailed(): void {
    this.controller.refreshFailed();
  }

  loadComplete(): void {
    this.controller.loadComplete();
  }

  loadNoData(): void {
    this.controller.loadNoData();
  }
}
