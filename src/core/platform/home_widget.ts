/**
 * The home-screen widgets' own key-value store and their redraw requests. The widgets live outside
 * the app; on Android this is the native widget bridge. The web has no widgets: it keeps the values
 * in memory and records what was asked, which is what the app expects of an absent widget host.
 */
export interface HomeWidgetBridge {
  saveWidgetData(key: string, value: string): Promise<boolean>;
  /** Asks the widget of that name (WidgetOne ... WidgetSeven) to redraw. */
  updateWidget(name: string): Promise<boolean>;
}

export class InMemoryHomeWidget implements HomeWidgetBridge {
  readonly values = new Map<string, string>();
  /** Every redraw request, oldest first. */
  readonly redraws: string[] = [];
  /** The key of every save, oldest first. */
  readonly saves: string[] = [];

  async saveWidgetData(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    this.saves.push(key);
    return true;
  }

  async updateWidget(name: string): Promise<boolean> {
    this.redraws.push(name);
    return true;
  }
}

/** Tests: the in-memory bridge whose saves and redraws can be made to fail. */
export class FakeHomeWidget extends InMemoryHomeWidget {
  failSave = false;
  failRedraw = false;

  override async saveWidgetData(key: string, value: string): Promise<boolean> {
    if (this.failSave) throw new Error('widget store unavailable');
    return super.saveWidgetData(key, value);
  }

  override async updateWidget(name: string): Promise<boolean> {
    if (this.failRedraw) throw new Error('widget host unavailable');
    return super.updateWidget(name);
  }
}

let current: HomeWidgetBridge | undefined;

export function homeWidget(): HomeWidgetBridge {
  current ??= new InMemoryHomeWidget();
  return current;
}

export function setHomeWidget(bridge: HomeWidgetBridge | undefined): void {
  current = bridge;
}
