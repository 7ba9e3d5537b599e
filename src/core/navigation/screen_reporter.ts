// Where the navigator observer reports screen changes: Analytics' current screen and a crash-log
// breadcrumb. The analytics layer installs its own reporter at start-up; until then they are kept
// in memory.
export interface ScreenReporter {
  setCurrentScreen(name: string): Promise<void>;
  breadcrumb(line: string): Promise<void>;
}

export const recordedScreens: string[] = [];
export const recordedBreadcrumbs: string[] = [];

let reporter: ScreenReporter = {
  async setCurrentScreen(name) {
    recordedScreens.push(name);
  },
  async breadcrumb(line) {
    recordedBreadcrumbs.push(line);
  },
};

export function installScreenReporter(next: ScreenReporter): void {
  reporter = next;
}

export function screenReporter(): ScreenReporter {
  return reporter;
}
