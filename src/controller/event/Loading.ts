import { LoadingEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';

const CLOSE_DELAY_MS = 100;

/** Requests that switched the loading overlay on and have not finished yet. */
export let pendingRequestCount = 0;

export function getPendingRequestCount(): number {
  return pendingRequestCount;
}

/** The overlay sets the count back to 0 when it closes. */
export function resetPendingRequestCount(): void {
  pendingRequestCount = 0;
}

export function showLoading(): void {
  pendingRequestCount += 1;
  eventBus.fire(new LoadingEvent(true));
}

/**
 * Every call starts its own timer, which looks at the count when it runs
 * out: a request starting within the delay keeps the overlay up, and
 * requests ending together close it once.
 */
export function closeLoading(): void {
  pendingRequestCount -= 1;
  setTimeout(() => {
    if (pendingRequestCount < 1) eventBus.fire(new LoadingEvent(false));
  }, CLOSE_DELAY_MS);
}
