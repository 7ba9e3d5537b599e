import { AppInfo } from '../flavor/app_info';
import { DeviceInfo, deviceIdSink } from '../flavor/device_info';
import { homeWidget } from '../platform/home_widget';

/** The widgets by the names their redraw requests use, in their fixed order. */
export const widgetNames = [
  'WidgetOne',
  'WidgetTwo',
  'WidgetThree',
  'WidgetFour',
  'WidgetFive',
  'WidgetSix',
  'WidgetSeven',
] as const;

/** Seconds after the new value is saved at which each widget redraws a second time. */
const secondRedrawDelays = [0, 2, 4, 6, 8, 10, 11];

/** The app's only bridge to the home-screen widgets. Keeps no state of its own. */
export class AppHomeWidget {
  private static async ensureFacts(): Promise<void> {
    // Throws "AppInfo is not initialized" before the package facts exist.
    void AppInfo.instance;
    if (!DeviceInfo.isInitialized) await DeviceInfo.init();
  }

  static async updateWidgetDeviceId(deviceId: string, isProduction: boolean): Promise<void> {
    if (!isProduction) return;
    await homeWidget().saveWidgetData('widgetDeviceId', deviceId);
  }

  static async updateLanguage(language: string): Promise<void> {
    await AppHomeWidget.ensureFacts();
    AppHomeWidget.refreshChain('AppLanguage', language);
  }

  static async updateCity(cityId: string): Promise<void> {
    await AppHomeWidget.ensureFacts();
    AppHomeWidget.refreshChain('city', cityId);
  }

  static async updateLoginType(wireText: string): Promise<void> {
    await AppHomeWidget.ensureFacts();
    void homeWidget()
      .saveWidgetData('loginType', wireText)
      .then(() => AppHomeWidget.initAndroidWidgets())
      .catch(() => {});
  }

  static async updateEmail(email: string): Promise<void> {
    await AppHomeWidget.ensureFacts();
    void homeWidget()
      .saveWidgetData('email', email)
      .catch(() => {});
  }

  static async updateSocialKey(socialKey: string): Promise<void> {
    await AppHomeWidget.ensureFacts();
    await homeWidget().saveWidgetData('socialKey', socialKey);
  }

  /** Each widget in order, waiting for one request before sending the next. */
  static async initAndroidWidgets(): Promise<void> {
    await AppHomeWidget.ensureFacts();
    for (const name of widgetNames) await homeWidget().updateWidget(name);
  }

  static async cleanData(): Promise<void> {
    await AppHomeWidget.ensureFacts();
    const bridge = homeWidget();
    await bridge.saveWidgetData('loginType', 'guest');
    await bridge.saveWidgetData('email', '');
    await bridge.saveWidgetData('socialKey', '');
    void AppHomeWidget.initAndroidWidgets().catch(() => {});
  }

  /**
   * Every widget redraws once with the old value, then the value is saved, then each widget redraws
   * again, spread over 11 seconds counted from the save. A failing step ends the chain silently.
   * The scheduled redraws always run, even when a newer change starts another chain.
   */
  private static refreshChain(key: string, value: string): void {
    const bridge = homeWidget();
    void AppHomeWidget.initAndroidWidgets()
      .then(() => bridge.saveWidgetData(key, value))
      .then(() => {
        widgetNames.forEach((name, i) => {
          const delay = secondRedrawDelays[i]! * 1000;
          if (delay === 0) void bridge.updateWidget(name).catch(() => {});
          else setTimeout(() => void bridge.updateWidget(name).catch(() => {}), delay);
        });
      })
      .catch(() => {});
  }
}

// The device facts hand the persistent device id over at start-up (production flavor only).
deviceIdSink.save = (id) => AppHomeWidget.updateWidgetDeviceId(id, true);
