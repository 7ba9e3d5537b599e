import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import type { ConnectivityKind, ConnectivityPlatform, DevicePlatform } from '../platform';
import { listen } from './listen';

/** The app's own data directory as a path ("/data/user/0/<id>/files"); asked once per process. */
let dataRoot: Promise<string> | undefined;
export function appDataRoot(): Promise<string> {
  dataRoot ??= Filesystem.getUri({ directory: Directory.Data, path: '' })
    .then(({ uri }) => uri.replace(/^file:\/\//, '').replace(/\/+$/, ''))
    .catch((e) => {
      dataRoot = undefined;
      throw e;
    });
  return dataRoot;
}

export function resetAppDataRootForTests(): void {
  dataRoot = undefined;
}

/** Device facts; each rejects when the plugin cannot answer (start-up then closes the app). */
export const nativeDevice: DevicePlatform = {
  documentsPath: () => appDataRoot(),
  async description() {
    const info = await Device.getInfo();
    return { model: info.model || 'Android', manufacturer: info.manufacturer || 'Android' };
  },
  async deviceId() {
    const { identifier } = await Device.getId();
    if (!identifier) throw new Error('no device id');
    return identifier;
  },
};

type Status = { connected: boolean; connectionType: string };

/**
 * The plugin names Wi-Fi and cellular transports only; any other active connection (ethernet, a VPN)
 * comes as "unknown", or "none" in some states, while `connected` is true: still online.
 */
function kinds(status: Status): ConnectivityKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      return ['other'];
  }
}

/** Connectivity from the system's network status; an unanswered check reads as no connection. */
export const nativeConnectivity: ConnectivityPlatform = {
  async check() {
    try {
      return kinds(await Network.getStatus());
    } catch {
      return ['none'];
    }
  },
  onChange(listener) {
    return listen(Network.addListener('networkStatusChange', (status) => listener(kinds(status))));
  },
};
