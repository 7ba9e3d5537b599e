import { useSyncExternalStore } from 'react';

/** What the bottom bars show right now; the bars' and the audio player's controllers publish it. */
export interface BarsState {
  showNavBar: boolean;
  showNavBar2: boolean;
  isUrlSet: boolean;
  showMiniPlayer: boolean;
}

let current: BarsState = { showNavBar: false, showNavBar2: false, isUrlSet: false, showMiniPlayer: false };
const listeners = new Set<() => void>();

export const barsState = {
  get: (): BarsState => current,
  /** Publishes a change; an unchanged value wakes nobody. */
  set(change: Partial<BarsState>): void {
    const next = { ...current, ...change };
    if ((Object.keys(next) as (keyof BarsState)[]).every((k) => next[k] === current[k])) return;
    current = next;
    for (const l of [...listeners]) l();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useBarsState(): BarsState {
  return useSyncExternalStore(barsState.subscribe, barsState.get, barsState.get);
}
