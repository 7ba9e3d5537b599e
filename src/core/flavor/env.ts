// Build settings (VITE_*) with their defaults. The base addresses default to the local content
// server on the page's own origin.

function setting(value: string | undefined, fallback: string): string {
  // A variable that is present but blank counts as unset, so a blank line in the settings cannot
  // wipe out a default.
  return value !== undefined && value !== '' ? value : fallback;
}

function origin(): string {
  // `location` is missing outside a browser, and a page opened from a file has no http origin;
  // both cases take the local address below.
  if (typeof location !== 'undefined' && /^https?:/.test(location.origin)) return location.origin;
  return 'http://127.0.0.1:8787';
}

/**
 * Outside Vite `import.meta.env` may be undefined; the empty object then lets every setting fall
 * back.
 */
const env = import.meta.env ?? {};

/**
 * The four base addresses are getters, so the page's origin is looked up on each read. The
 * remaining settings are fixed when the module loads.
 */
export const buildSettings = {
  get baseUrl() {
    return setting(env.VITE_BASE_URL, `${origin()}/api`);
  },
  get cacheBaseUrl() {
    return setting(env.VITE_CACHE_BASE_URL, `${origin()}/cache`);
  },
  get stageBaseUrl() {
    return setting(env.VITE_STAGE_BASE_URL, `${origin()}/api`);
  },
  get stageCacheBaseUrl() {
    return setting(env.VITE_STAGE_CACHE_BASE_URL, `${origin()}/cache`);
  },
  apiKey: setting(env.VITE_API_KEY, 'Mv4tLq8zXc2nWb6rJd1kYs9hGf3pTe7aZu5oNiQw'),
  cacheApiKey: setting(env.VITE_CACHE_API_KEY, 'Ty8eKw2mRb5nVc3xLp7qHd4sJz9gFa6uNo1iWk0t'),
  stageApiKey: setting(env.VITE_STAGE_API_KEY, 'Rk7mQp3vNz8LcT2hWy5jBd9sFa4GxE6uKe1oPiHn'),
  dynamicLink: setting(env.VITE_DYNAMIC_LINK, 'https://tarnell.page.link'),
  stageDynamicLink: setting(env.VITE_STAGE_DYNAMIC_LINK, 'https://corvelle.page.link'),
  appStoreId: setting(env.VITE_APP_STORE_ID, '1589632740'),
  stageAppStoreId: setting(env.VITE_STAGE_APP_STORE_ID, '1589632741'),
  website: setting(env.VITE_WEBSITE, 'https://tarnell.app'),
  firebase: {
    apiKey: setting(env.VITE_FIREBASE_API_KEY, 'AIzaLocalTarnellFirebaseKeyPlaceholder00'),
    appId: setting(env.VITE_FIREBASE_APP_ID, '1:000000000000:android:0000000000000000'),
    messagingSenderId: setting(env.VITE_FIREBASE_SENDER_ID, '000000000000'),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID, 'tarnell-local'),
    storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET, 'tarnell-local.appspot.com'),
  },
};
