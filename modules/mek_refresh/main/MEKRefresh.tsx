import React, { type ReactElement } from 'react';

import { RefreshStyle } from '../model/status';
import { BriskRefresh } from '../ui/core/BriskRefresh';
import { ClassicHeader } from '../ui/indicator/ClassicHeader';
import type { MEKRefreshController } from './MEKRefreshController';

export interface MEKRefreshProps {
  controller: MEKRefreshController;
  /** the content: a list (rendered on demand), a scroll view or any view */
  child: ReactElement;
  /** started when the header enters `refreshing`; not awaited */
  onRefresh?: () => void;
  /** kept, never called: the view has no load footer */
  onLoading?: () => void;
  pullDownEnabled: boolean;
}

/** The app's pull-to-refresh view. */
export function MEKRefresh({ controller, child, onRefresh, onLoading, pullDownEnabled }: MEKRefreshProps) {
  return (
    <BriskRefresh
      controller={controller.controller}
      child={child}
      pullDownEnabled={pullDownEnabled}
      onRefresh={onRefresh}
      onLoading={onLoading}
      header={<ClassicHeader refreshStyle={RefreshStyle.Follow} height={60} completionPause={600} />}
    />
  );
}
