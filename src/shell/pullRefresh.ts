/**
 * The pull from the top of a page: how far the indicator follows the finger, when letting go
 * refreshes, and what the indicator says. The page host feeds it touches; the rest is here.
 */

/** The indicator's height from which letting go refreshes. */
export const PULL_THRESHOLD = 56;
/** The indicator never grows past this, however far the finger goes. */
export const PULL_MAX = 96;
/** The finger moves twice as far as the indicator: the pull feels held back. */
const RESISTANCE = 0.5;

export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing';

/** The indicator's height for a finger moved `dy` pixels down from where it touched. */
export function pullOffset(dy: number): number {
  return dy <= 0 ? 0 : Math.min(PULL_MAX, Math.round(dy * RESISTANCE));
}

export function pullPhase(offset: number, refreshing: boolean): PullPhase {
  if (refreshing) return 'refreshing';
  if (offset <= 0) return 'idle';
  return offset >= PULL_THRESHOLD ? 'armed' : 'pulling';
}

export const PULL_TEXT: Record<PullPhase, string> = {
  idle: '',
  pulling: '下拉刷新',
  armed: '释放立即刷新',
  refreshing: '正在刷新…',
};
