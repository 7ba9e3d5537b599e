import { locator, type Token } from './service_locator';

/**
 * A registry key for a feature's controller, declared in the feature's entry: other features read
 * and drive the controller through it (and `useBlocSelector`) without importing the controller's
 * code. The owning feature aliases it to the controller when it registers.
 */
export function controllerKey<T>(name: string): Token<T> {
  const named = { [name]: class {} };
  return named[name] as unknown as Token<T>;
}

/** The controller behind a key (created on first use, like any registry entry). */
export function read<T>(key: Token<T>): T {
  return locator.get(key);
}
