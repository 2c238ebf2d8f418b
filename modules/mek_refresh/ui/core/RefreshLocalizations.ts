import { createContext, useContext } from 'react';

/** The classic header's texts. */
export interface RefreshString {
  idleRefreshText: string;
  canRefreshText: string;
  refreshingText: string;
  refreshCompleteText: string;
  refreshFailedText: string;
  canTwoLevelText: string;
}

export const chineseRefreshString: RefreshString = Object.freeze({
  idleRefreshText: '下拉刷新',
  canRefreshText: '松开开始刷新数据',
  refreshingText: '刷新中\u2026',
  refreshCompleteText: '刷新成功',
  refreshFailedText: '刷新失败',
  canTwoLevelText: '释放手势,进入二楼',
});

export interface RefreshLocalizations {
  currentLocalization: RefreshString;
}

const LocalizationsContext = createContext<RefreshLocalizations | null>(null);

export const RefreshLocalizationsProvider = LocalizationsContext.Provider;

/** The registered localisation, or null: the app registers none, so the fixed Chinese texts apply. */
export function useRefreshLocalizations(): RefreshLocalizations | null {
  return useContext(LocalizationsContext);
}
