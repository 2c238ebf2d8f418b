import type { RefreshController } from './RefreshController';
import type { RefreshConfig } from './RefreshConfigScope';
import {
  AlwaysScrollableScrollPhysics,
  makeRefreshPhysics,
  platformPhysics,
  type RefreshPhysics,
  type ScrollPhysics,
} from './RefreshPhysics';
import type { RefreshScrollPosition } from './RefreshScrollPosition';

/** What a header reads of the refresh view it stands in. */
export interface BriskRefreshView {
  controller: RefreshController;
  pullDownEnabled: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
}

/** The state of a refresh view, apart from its rendering. */
export class BriskRefreshState {
  canDrag = true;
  physicsToggle = false;
  viewportHeight = 0;
  physics: RefreshPhysics | null = null;

  constructor(
    private readonly rebuild: () => void,
    private readonly platformBounces: boolean,
  ) {}

  setCanDrag(canDrag: boolean): void {
    if (canDrag === this.canDrag) return;
    this.canDrag = canDrag;
    this.rebuild();
  }

  /** Makes the physics for this build and puts it, on the platform's physics, into `position`. */
  buildPhysics(
    controller: RefreshController,
    scope: RefreshConfig | null,
    position: RefreshScrollPosition,
    base: ScrollPhysics = new AlwaysScrollableScrollPhysics(),
  ): RefreshPhysics {
    this.physics = makeRefreshPhysics({
      controller,
      base,
      scopeSpring: scope?.spring ?? null,
      platformBounces: this.platformBounces,
      canDrag: this.canDrag,
      physicsToggle: this.physicsToggle,
    });
    position.physics = this.physics.applyTo(platformPhysics(this.platformBounces));
    return this.physics;
  }

  /** A scope above changed: the next physics reports the other kind, which renews the position. */
  didChangeDependencies(hasScopeAbove: boolean): void {
    if (hasScopeAbove && this.physics) this.physicsToggle = !this.physicsToggle;
  }
}
