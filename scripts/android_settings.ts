// The build settings `npm run android:sync` builds the web app with. The app inside the Android
// shell is served from the shell's own asset server, so the page's origin is no backend: the
// backend's addresses must be given, as https, unless the development setting points the build at
// the local content server (reached from an emulator as 10.0.2.2, allowed in debug builds only).

export type Env = Record<string, string | undefined>;

/** The address the emulator reaches the machine's loopback interface on. */
export const emulatorHost = '10.0.2.2';

export interface AndroidSettings {
  flavor: 'prod' | 'stage';
  /** The development setting: the local content server over plain http. */
  localBackend: boolean;
  /** Settings to add to the web build's environment. */
  buildEnv: Record<string, string>;
  /** What stops the sync, one sentence each; empty when the build can go ahead. */
  problems: string[];
}

function isHttps(value: string): boolean {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The settings for a sync from the environment and whether android/app/google-services.json exists.
 * Push messages are on exactly when that file is there (VITE_PUSH_MESSAGING may turn them off, but
 * never on without it: the push plugin's registration throws without a cloud messaging app).
 */
export function androidSettings(env: Env, hasServicesJson: boolean): AndroidSettings {
  const flavor = env.TARNELL_FLAVOR === 'stage' ? 'stage' : 'prod';
  const localBackend = env.TARNELL_LOCAL_BACKEND === '1';
  const prefix = flavor === 'stage' ? 'VITE_STAGE_' : 'VITE_';
  const port = env.CONTENT_PORT || '8787';
  const addresses: [string, string][] = [
    [`${prefix}BASE_URL`, `http://${emulatorHost}:${port}/api`],
    [`${prefix}CACHE_BASE_URL`, `http://${emulatorHost}:${port}/cache`],
  ];
  const buildEnv: Record<string, string> = {};
  const problems: string[] = [];
  for (const [name, local] of addresses) {
    const given = env[name] ?? '';
    if (localBackend) {
      if (given === '') buildEnv[name] = local;
    } else if (!isHttps(given)) {
      problems.push(
        `${name} must be the backend's https address (set TARNELL_LOCAL_BACKEND=1 to build against the local content server instead).`,
      );
    }
  }
  const push = env.VITE_PUSH_MESSAGING;
  if (push === 'on' && !hasServicesJson) {
    problems.push('VITE_PUSH_MESSAGING=on needs android/app/google-services.json.');
  } else if (push !== 'on' && push !== 'off') {
    buildEnv.VITE_PUSH_MESSAGING = hasServicesJson ? 'on' : 'off';
  }
  return { flavor, localBackend, buildEnv, problems };
}

/** The Node version the Capacitor CLI runs on (its own engines field says the same). */
export const capacitorCliNodeMajor = 24;
