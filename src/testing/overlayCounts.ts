import { getPendingRequestCount } from '@/controller/event/Loading';
import type { FakeServer } from './fakeServer';

/**
 * Answers every path not set up otherwise with a "0000" envelope and notes,
 * per request, how many requests held the loading overlay as it arrived.
 */
export function answerAllNotingOverlay(server: FakeServer): number[] {
  const counts: number[] = [];
  server.fallback = () => {
    counts.push(getPendingRequestCount());
    return { data: { rtnCode: '0000', rtnMsg: '成功' } };
  };
  return counts;
}
