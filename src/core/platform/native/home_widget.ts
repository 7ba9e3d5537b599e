import { registerPlugin } from '@capacitor/core';
import type { HomeWidgetBridge } from '../home_widget';

/** The app module's own plugin (android/app/.../HomeWidgetPlugin.java). */
export interface HomeWidgetPlugin {
  saveWidgetData(options: { key: string; value: string }): Promise<{ saved: boolean }>;
  updateWidget(options: { name: string }): Promise<{ updated: boolean }>;
}

export const HomeWidget = registerPlugin<HomeWidgetPlugin>('HomeWidget');

/**
 * Writes the values the home-screen widgets read into the app's shared preferences and asks the
 * widget manager to redraw a widget. A failed write or redraw reads as false.
 */
export class NativeHomeWidget implements HomeWidgetBridge {
  async saveWidgetData(key: string, value: string): Promise<boolean> {
    try {
      return (await HomeWidget.saveWidgetData({ key, value })).saved === true;
    } catch {
      return false;
    }
  }

  async updateWidget(name: string): Promise<boolean> {
    try {
      return (await HomeWidget.updateWidget({ name })).updated === true;
    } catch {
      return false;
    }
  }
}
