/**
 * The first thing the page does, before any module loads: a returning user's start waits on two
 * IndexedDB containers (the settings' store 2 and the key the secrets are sealed with), and the
 * browser takes a while to open IndexedDB the first time after it starts. Asked by the page itself,
 * both reads proceed while the start code downloads and evaluates; the start takes them from here
 * (`takeEarlyRead`) instead of asking again. A new user's page only asks which containers exist,
 * so that its start creates none.
 */

/** The containers the page reads early, named here once for the page's script and for their owners. */
export const earlyReadNames = {
  preferences: { db: 'tarnell-preferences', store: 'keyval' },
  secretKey: { db: 'tarnell-secrets', store: 'keys', key: 'preferenceKey' },
  /** A secret's key is read only when one of these holds a sealed value. */
  sealedKeys: ['signInToken', 'socialKey'],
  sealedPrefix: 'sealed:v1:',
};

export type EarlyReadNames = typeof earlyReadNames;

export interface EarlyReads {
  /** A new user's page: the origin's containers (none is created). */
  dbList?: Promise<IDBDatabaseInfo[] | undefined>;
  /** A returning user's page: store 2's entries as key and value pairs. */
  preferences?: Promise<[IDBValidKey, unknown][]>;
  /** A returning user's page with a sealed secret: the stored key (undefined when none is stored). */
  secretKey?: Promise<unknown>;
}

/**
 * The page's first script. The build inlines this function's text into the page's head, so it
 * refers to nothing outside itself. Failed reads reject; their takers then read as they would have.
 */
export function beginEarlyReads(names: EarlyReadNames): void {
  const reads: EarlyReads = {};
  (globalThis as { __earlyReads?: EarlyReads }).__earlyReads = reads;
  const answer = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const read = <T>(db: string, store: string, get: (s: IDBObjectStore) => Promise<T>): Promise<T> => {
    const open = indexedDB.open(db);
    open.onupgradeneeded = () => open.result.createObjectStore(store);
    return answer(open).then((opened) => {
      const done = get(opened.transaction(store, 'readonly').objectStore(store));
      opened.close();
      return done;
    });
  };
  try {
    if (localStorage.length === 0) {
      reads.dbList = indexedDB.databases().catch(() => undefined);
      return;
    }
    const { preferences, secretKey } = names;
    reads.preferences = read(preferences.db, preferences.store, (s) =>
      Promise.all([answer(s.getAllKeys()), answer(s.getAll())]).then(([keys, values]) =>
        keys.map((key, i): [IDBValidKey, unknown] => [key, values[i]]),
      ),
    );
    // The shell seals its secrets with the device's keystore (the bridge check of `isNativePlatform`).
    const shell = (
      globalThis as { Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string } }
    ).Capacitor;
    const inShell = shell?.isNativePlatform?.() === true || shell?.getPlatform?.() === 'android';
    const sealed = names.sealedKeys.some((key) =>
      (localStorage.getItem(key) ?? '').startsWith(names.sealedPrefix),
    );
    if (sealed && !inShell) {
      reads.secretKey = read(secretKey.db, secretKey.store, (s) => answer(s.get(secretKey.key)));
    }
    for (const pending of [reads.preferences, reads.secretKey]) pending?.catch(() => {});
  } catch {
    // No storage here: the start finds that out for itself.
  }
}

/** The page's early read of `which`, taken once; undefined when the page began none. */
export function takeEarlyRead<K extends keyof EarlyReads>(which: K): EarlyReads[K] {
  const reads = (globalThis as { __earlyReads?: EarlyReads }).__earlyReads;
  if (!reads || !(which in reads)) return undefined;
  const taken = reads[which];
  reads[which] = undefined;
  return taken;
}
