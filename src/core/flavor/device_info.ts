import { platform } from '../platform/platform';
import { Flavors } from './flavor_config';

/** Saves the device id for the home-screen widgets; set by the widget bridge. */
export const deviceIdSink: { save: (id: string) => Promise<void> } = { save: async () => {} };

/** Device facts, set once at start-up. */
export class DeviceInfo {
  private static _instance: DeviceInfo | undefined;

  private constructor(
    readonly deviceOS: string,
    readonly deviceId: string,
    readonly deviceModelName: string,
    readonly deviceManufacturer: string,
    readonly documentsPath: string,
  ) {}

  static get instance(): DeviceInfo {
    if (!DeviceInfo._instance) throw new Error('DeviceInfo is not initialized');
    return DeviceInfo._instance;
  }

  static get isInitialized(): boolean {
    return DeviceInfo._instance !== undefined;
  }

  /** Fails when any device fact cannot be read; start-up then closes the app. */
  static async init(flavor?: Flavors): Promise<void> {
    const documentsPath = await platform.device.documentsPath();
    const { model, manufacturer } = await platform.device.description();
    const deviceId = await platform.device.deviceId();
    if (flavor === Flavors.prod) {
      void deviceIdSink.save(deviceId).catch(() => {});
    }
    DeviceInfo._instance = new DeviceInfo('android', deviceId, model, manufacturer, documentsPath);
  }

  static resetForTests(): void {
    DeviceInfo._instance = undefined;
  }
}
