// String values so that a member's text form reads "RefreshStatus.idle" etc.

export enum RefreshStatus {
  /**
   * The header returns here after a completed or failed refresh, once it has sprung back.
   */
  idle = 'RefreshStatus.idle',
  canRefresh = 'RefreshStatus.canRefresh',
  /**
   * Entering this starts onRefresh; it lasts until the controller reports an outcome.
   */
  refreshing = 'RefreshStatus.refreshing',
  completed = 'RefreshStatus.completed',
  failed = 'RefreshStatus.failed',
  canTwoLevel = 'RefreshStatus.canTwoLevel',
  twoLevelOpening = 'RefreshStatus.twoLevelOpening',
  twoLeveling = 'RefreshStatus.twoLeveling',
  twoLevelClosing = 'RefreshStatus.twoLevelClosing',
}

export enum LoadStatus {
  idle = 'LoadStatus.idle',
  noMore = 'LoadStatus.noMore',
}

export enum RefreshStyle {
  /**
   * The style MEKRefresh gives its header.
   */
  Follow = 'RefreshStyle.Follow',
  UnFollow = 'RefreshStyle.UnFollow',
  Behind = 'RefreshStyle.Behind',
  Front = 'RefreshStyle.Front',
}
