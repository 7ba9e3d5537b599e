import { DeviceInfo } from '../flavor/device_info';
import { analytics } from '../platform/analytics';

// Property names that could only ever hold a credential are refused outright.
const credentialName = /token|socialkey|password|otp|secret/i;

async function guarded(action: () => Promise<void>): Promise<void> {
  try {
    if (!DeviceInfo.isInitialized) await DeviceInfo.init();
    await action();
  } catch {
    // Analytics never fails towards its callers.
  }
}

/** Sets an analytics user property; values are cut to 36 characters. */
export function setUserPropertyIfAndroidIosMacos(
  name: string,
  value: string | undefined | null,
): Promise<void> {
  if (credentialName.test(name)) return Promise.resolve();
  return guarded(() => analytics().setUserProperty(name, (value ?? '').slice(0, 36)));
}

export function setCurrentScreenIfAndroidIosMacos(screenName: string): Promise<void> {
  return guarded(() => analytics().setCurrentScreen(screenName));
}

/** One breadcrumb line for the crash log. */
export function logIfAndroidIosMacos(message: string): Promise<void> {
  return guarded(() => analytics().log(message));
}
