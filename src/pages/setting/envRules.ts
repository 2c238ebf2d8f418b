import type { EnvStatus } from '@/env';

/** Taps on the title that ask for production. */
export const TAPS_TO_PRODUCTION = 5;

export function envName(envStatus: EnvStatus): string {
  if (envStatus === 1) return '测试环境';
  if (envStatus === 3) return 'UAT环境';
  return '生产环境';
}

/** One tap on the title: the new count and whether this tap asks for production (every fifth). */
export function countTap(count: number): { count: number; ask: boolean } {
  if (count === TAPS_TO_PRODUCTION - 1) return { count: 0, ask: true };
  return { count: count + 1, ask: false };
}
