import { RefreshController } from '../ui/core/RefreshController';

/** The handle a page keeps for its refresh view. */
export class MEKRefreshController {
  readonly controller = new RefreshController();

  refreshCompleted(): void {
    this.controller.refreshCompleted();
  }

  loadComplete(): void {
    this.controller.loadComplete();
  }

  loadNoData(): void {
    this.controller.loadNoData();
  }
}
