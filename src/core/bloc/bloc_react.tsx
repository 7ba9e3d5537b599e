import { useCallback, useRef, useSyncExternalStore } from 'react';
import { locator, type Token } from '../di/service_locator';
import { valueEquals } from '../utils/equatable';
import type { Bloc } from './bloc';

type AnyBloc = Bloc<any, any>;
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

/** The controller registered under `token` (created at its first request). */
export function useBloc<B extends AnyBloc>(token: Token<B>): B {
  return locator.get(token);
}

/**
 * Reads a slice of a controller's state and redraws only when that slice changes by value.
 * Without a selector the whole state is returned.
 */
export function useBlocSelector<B extends AnyBloc, T = StateOf<B>>(
  token: Token<B>,
  selector: (state: StateOf<B>) => T = (s) => s as unknown as T,
): T {
  const bloc = locator.get(token);
  const cache = useRef<{ state: unknown; value: T } | null>(null);
  const getSnapshot = useCallback(() => {
    const state = bloc.state as StateOf<B>;
    const c = cache.current;
    if (c && c.state === state) return c.value;
    const value = selector(state);
    if (c && valueEquals(c.value, value)) {
      cache.current = { state, value: c.value };
      return c.value;
    }
    cache.current = { state, value };
    return value;
  }, [bloc, selector]);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
