import { isSealed, type SecretStore, secretStore } from '../platform/secret_store';
import { toastHost } from '../platform/toast_host';
import { earlyReadNames } from './early_reads';
import {
  indexedDbBackend,
  localStorageBackend,
  type PreferenceBackend,
  type StoredValue,
} from './preference_backends';
import { storageErrors } from './storage_errors';

/** Keys whose values are sealed before they reach either store. */
export const secretKeys: ReadonlySet<string> = new Set(earlyReadNames.sealedKeys);

/** Shown when the device's secure store refuses to keep a secret: the sign-in is not kept. */
export const secretNotStoredMessage =
  'Your sign-in could not be stored securely on this device, so you may need to sign in again.';

type Mirror = Map<string, StoredValue>;

interface Store {
  backend: PreferenceBackend;
  /** What the store holds, in the clear; undefined when the store could not be read at start. */
  mirror: Mirror | undefined;
}

/** Who is signed in, for error reports; set by the signed-in user's record once it exists. */
export const preferenceIdentity: { current: () => { email: string; signUpType: string } | undefined } = {
  current: () => undefined,
};

function describe(e: unknown): string {
  return e instanceof Error ? e.name : 'Error';
}

/**
 * The only code that touches both key-value stores. Each value is written to the first store and then
 * to the second; reads come from in-memory mirrors loaded by `init` (first store, then second), so
 * they answer at once.
 */
export class MyPreference {
  private static first: Store | undefined;
  private static second: Store | undefined;
  private static secrets: SecretStore;
  private static pendingRemovals = new Map<string, Promise<void>>();
  /** The newest write of each key, so that a failed older write never undoes a newer one. */
  private static writeSeq = new Map<string, number>();
  private static stopWatching: (() => void) | undefined;
  private static readonly listeners = new Set<(key: string | null) => void>();

  /** Opens both stores and loads their contents (secrets opened). Runs once at start-up. */
  static async init(
    options: { first?: PreferenceBackend; second?: PreferenceBackend; secrets?: SecretStore } = {},
  ): Promise<void> {
    MyPreference.secrets = options.secrets ?? secretStore();
    const first = { backend: options.first ?? localStorageBackend(), mirror: undefined } as Store;
    const second = { backend: options.second ?? indexedDbBackend(), mirror: undefined } as Store;
    // Both stores are read at once (each a wait on the browser's storage); their secrets are then
    // opened first store first, as before.
    const loads = [first, second].map((store) => store.backend.loadAll());
    for (const load of loads) load.catch(() => {});
    for (const [i, store] of [first, second].entries()) {
      try {
        store.mirror = await loads[i];
        await MyPreference.openSecrets(store);
      } catch (e) {
        store.mirror = undefined;
        console.warn(`preference store could not be loaded: ${describe(e)}`);
      }
    }
    MyPreference.first = first;
    MyPreference.second = second;
    MyPreference.stopWatching?.();
    MyPreference.stopWatching = first.backend.watchOthers?.(
      (key, value) => void MyPreference.takeOtherTabChange(key, value),
    );
  }

  /**
   * Another tab wrote the first store. It writes the second store too, and that one is shared, so
   * both mirrors take the change; listeners hear of it once the mirrors hold it.
   */
  private static async takeOtherTabChange(key: string | null, value: string | null): Promise<void> {
    const [first, second] = MyPreference.stores();
    if (key === null) {
      first.mirror?.clear();
      second.mirror?.clear();
    } else if (value === null) {
      first.mirror?.delete(key);
      second.mirror?.delete(key);
    } else {
      let clear: string | undefined = value;
      if (secretKeys.has(key)) clear = await MyPreference.secrets.open(value).catch(() => undefined);
      if (clear === undefined) return;
      first.mirror?.set(key, clear);
      second.mirror?.set(key, clear);
    }
    for (const listener of MyPreference.listeners) {
      try {
        listener(key);
      } catch {
        // One listener's failure does not keep the news from the others.
      }
    }
  }

  /** Hears of every change another tab makes to the stores (`null`: everything cleared). */
  static onOtherTabChange(listener: (key: string | null) => void): () => void {
    MyPreference.listeners.add(listener);
    return () => void MyPreference.listeners.delete(listener);
  }

  /**
   * Drops the keys from both mirrors at once, before their removal from the stores: a read while the
   * removal is under way must not bring a value back.
   */
  static forget(keys: Iterable<string>): void {
    const [first, second] = MyPreference.stores();
    for (const key of keys) {
      first.mirror?.delete(key);
      second.mirror?.delete(key);
    }
  }

  private static async openSecrets(store: Store): Promise<void> {
    const mirror = store.mirror!;
    for (const key of secretKeys) {
      const stored = mirror.get(key);
      if (typeof stored !== 'string') continue;
      const clear = await MyPreference.secrets.open(stored);
      if (clear === undefined) {
        mirror.delete(key);
        continue;
      }
      mirror.set(key, clear);
      // A value an older build wrote in the clear is sealed in place.
      if (!isSealed(stored) && clear !== '') {
        void MyPreference.secrets
          .seal(clear)
          .then((sealed) => store.backend.set(key, sealed))
          .catch(() => {});
      }
    }
  }

  static get isInitialized(): boolean {
    return MyPreference.first !== undefined;
  }

  private static stores(): [Store, Store] {
    if (!MyPreference.first || !MyPreference.second) throw new Error('MyPreference is not initialized');
    return [MyPreference.first, MyPreference.second];
  }

  /**
   * The mirrors take the value at once, so a read while the write is under way (a reload of the
   * signed-in user, say) sees the new value, not the one it replaces. A store that refuses the
   * value gets its mirror back as it was, unless a newer write of the key came since.
   */
  private static async write(key: string, value: StoredValue): Promise<boolean> {
    const [first, second] = MyPreference.stores();
    const seq = (MyPreference.writeSeq.get(key) ?? 0) + 1;
    MyPreference.writeSeq.set(key, seq);
    const before = [first.mirror?.get(key), second.mirror?.get(key)] as const;
    first.mirror?.set(key, value);
    second.mirror?.set(key, value);
    const undo = (stores: readonly Store[]) => {
      if (MyPreference.writeSeq.get(key) !== seq) return;
      for (const store of stores) {
        const old = before[store === first ? 0 : 1];
        if (old === undefined) store.mirror?.delete(key);
        else store.mirror?.set(key, old);
      }
    };
    let stored: StoredValue = value;
    try {
      if (secretKeys.has(key) && typeof value === 'string') stored = await MyPreference.secrets.seal(value);
    } catch (e) {
      console.warn(`preference "${key}" not stored: ${describe(e)}`);
      undo([first, second]);
      // A keystore that cannot be opened is never a silent "saved": the user hears of it.
      toastHost.show(secretNotStoredMessage);
      return false;
    }
    try {
      await first.backend.set(key, stored);
    } catch (e) {
      console.warn(`preference "${key}" not stored in the first store: ${describe(e)}`);
      undo([first, second]);
      return false;
    }
    try {
      await second.backend.set(key, stored);
    } catch (e) {
      console.warn(`preference "${key}" not stored in the second store: ${describe(e)}`);
      undo([second]);
      return false;
    }
    return true;
  }

  static setString(key: string, value: string): Promise<boolean> {
    return MyPreference.write(key, value);
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return MyPreference.write(key, value);
  }

  static setDouble(key: string, value: number): Promise<boolean> {
    return MyPreference.write(key, value);
  }

  /**
   * Removes from the first store (waited for) and from the second (not waited for). Both mirrors
   * forget the key at once, so no read brings the value back.
   */
  static async remove(key: string): Promise<boolean> {
    const [first, second] = MyPreference.stores();
    try {
      await first.backend.remove(key);
      first.mirror?.delete(key);
    } catch (e) {
      console.warn(`preference "${key}" not removed: ${describe(e)}`);
      return false;
    }
    second.mirror?.delete(key);
    const removal = second.backend.remove(key).catch((e) => {
      console.warn(`preference "${key}" not removed from the second store: ${describe(e)}`);
    });
    MyPreference.pendingRemovals.set(key, removal);
    void removal.finally(() => {
      if (MyPreference.pendingRemovals.get(key) === removal) MyPreference.pendingRemovals.delete(key);
    });
    return true;
  }

  /** `remove`, then waits for the second store too. */
  static async removeEverywhere(key: string): Promise<boolean> {
    const ok = await MyPreference.remove(key);
    await MyPreference.pendingRemovals.get(key);
    return ok;
  }

  private static read(key: string): StoredValue | undefined {
    const [first, second] = MyPreference.stores();
    if (first.mirror) {
      const v = first.mirror.get(key);
      if (v !== undefined) return v;
    } else {
      MyPreference.reportRead('preferenceError', `${key} is not available in the first store`);
    }
    if (second.mirror) return second.mirror.get(key);
    MyPreference.reportRead('getStorageError', `${key} is not available in the second store`);
    return undefined;
  }

  private static reportRead(kind: 'preferenceError' | 'getStorageError', errorText: string): void {
    const who = preferenceIdentity.current();
    if (!who) storageErrors.report({ kind, errorText: 'UserInfo not initialize' });
    else storageErrors.report({ kind, errorText, email: who.email, signUpType: who.signUpType });
  }

  static getString(key: string): string | undefined {
    const v = MyPreference.read(key);
    return typeof v === 'string' ? v : undefined;
  }

  static getBool(key: string): boolean | undefined {
    const v = MyPreference.read(key);
    if (typeof v === 'boolean') return v;
    if (v === 'true') return true;
    if (v === 'false') return false;
    return undefined;
  }

  static getDouble(key: string): number | undefined {
    return toNumber(MyPreference.read(key));
  }

  /** The text in the first store alone (the signed-in user reads some keys store by store). */
  static getStringFromFirst(key: string): string | undefined {
    const v = MyPreference.stores()[0].mirror?.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  /** The text in the second store alone. */
  static getStringFromSecond(key: string): string | undefined {
    const v = MyPreference.stores()[1].mirror?.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  /** The keys either store holds that begin with `prefix`. */
  static keysStartingWith(prefix: string): string[] {
    const keys = new Set<string>();
    for (const store of MyPreference.stores()) {
      for (const key of store.mirror?.keys() ?? []) if (key.startsWith(prefix)) keys.add(key);
    }
    return [...keys];
  }

  static getDoubleFromFirst(key: string): number | undefined {
    return toNumber(MyPreference.stores()[0].mirror?.get(key));
  }

  static getDoubleFromSecond(key: string): number | undefined {
    return toNumber(MyPreference.stores()[1].mirror?.get(key));
  }

  static resetForTests(): void {
    MyPreference.stopWatching?.();
    MyPreference.stopWatching = undefined;
    MyPreference.first = undefined;
    MyPreference.second = undefined;
    MyPreference.pendingRemovals.clear();
    MyPreference.writeSeq.clear();
  }
}

function toNumber(v: StoredValue | undefined): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  return undefined;
}
