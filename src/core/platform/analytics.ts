/**
 * Analytics and crash-log seam: user properties, the current screen name and breadcrumb lines.
 * The app's own events go to the REST API (the event queue), never through here.
 */
export interface AnalyticsPlatform {
  setUserProperty(name: string, value: string): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
  /** One breadcrumb line for the crash log. */
  log(message: string): Promise<void>;
}

/** What an analytics implementation has been asked, for diagnostics and tests. */
export interface AnalyticsRecord {
  readonly userProperties: ReadonlyMap<string, string>;
  readonly screens: readonly string[];
  readonly breadcrumbs: readonly string[];
}

const maxKept = 200;

class RecordingAnalytics implements AnalyticsPlatform, AnalyticsRecord {
  readonly userProperties = new Map<string, string>();
  readonly screens: string[] = [];
  readonly breadcrumbs: string[] = [];

  async setUserProperty(name: string, value: string): Promise<void> {
    this.userProperties.set(name, value);
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
    if (this.screens.length > maxKept) this.screens.shift();
  }

  async log(message: string): Promise<void> {
    this.breadcrumbs.push(message);
    if (this.breadcrumbs.length > maxKept) this.breadcrumbs.shift();
  }
}

/** The web build cannot reach the analytics service: it records what it was asked and nothing else. */
export class WebAnalytics extends RecordingAnalytics {}

/** In-memory fake for tests; `failWith` makes every call reject. */
export class FakeAnalytics extends RecordingAnalytics {
  failWith: Error | undefined;

  override async setUserProperty(name: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    return super.setUserProperty(name, value);
  }

  override async setCurrentScreen(screenName: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    return super.setCurrentScreen(screenName);
  }

  override async log(message: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    return super.log(message);
  }
}

let current: AnalyticsPlatform = new WebAnalytics();

export function analytics(): AnalyticsPlatform {
  return current;
}

export function setAnalytics(impl: AnalyticsPlatform): void {
  current = impl;
}
