import { useSyncExternalStore } from 'react';

import type { HomeBannerAd } from '@/model/home/HomeBannerAd';

// The banners of the last delivery, for the life of the process: a banner
// block built later shows them at once.
let homeAdModelArray: readonly HomeBannerAd[] = [];
const listeners = new Set<() => void>();

export const HomeAdWidgetState = {
  get homeAdModelArray(): readonly HomeBannerAd[] {
    return homeAdModelArray;
  },
  set homeAdModelArray(next: readonly HomeBannerAd[]) {
    homeAdModelArray = next;
    listeners.forEach((l) => l());
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useHomeAds(): readonly HomeBannerAd[] {
  return useSyncExternalStore(subscribe, () => homeAdModelArray);
}
