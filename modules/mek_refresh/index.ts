export { MEKRefresh, type MEKRefreshProps } from './main/MEKRefresh';
export { MEKRefreshController } from './main/MEKRefreshController';
export { LoadStatus, RefreshStatus, RefreshStyle } from './model/status';
export { RefreshController } from './ui/core/RefreshController';
export { BriskRefresh } from './ui/core/BriskRefresh';
export { ClassicHeader, IconPosition } from './ui/indicator/ClassicHeader';
export { MaterialClassicHeader } from './ui/indicator/MaterialClassicHeader';
