/*
 * Holds one shared set of version facts, read from the platform or, if that read fails, taken from
 * `ProdEnv`. `init` must finish before `instance` is read, which throws until then;
 * `isInitialized` lets callers ask first.
 */
import { platform } from '../platform/platform';
import { Flavors, ProdEnv } from './flavor_config';

/** Package facts, set once at start-up. */
export class AppInfo {
  private static _instance: AppInfo | undefined;

  private constructor(
    readonly version: string,
    readonly buildNumber: string,
    readonly flavor: Flavors,
  ) {}

  static get instance(): AppInfo {
    if (!AppInfo._instance) throw new Error('AppInfo is not initialized');
    return AppInfo._instance;
  }

  static get isInitialized(): boolean {
    return AppInfo._instance !== undefined;
  }

  /** Never fails: without package facts the production fallback is used. */
  static async init(): Promise<void> {
    let version: string;
    let buildNumber: string;
    try {
      const facts = await platform.packageInfo.read();
      version = facts.version;
      buildNumber = facts.buildNumber;
    } catch {
      const env = new ProdEnv();
      version = env.appVersion;
      buildNumber = String(env.buildNumber);
    }
    AppInfo._instance = new AppInfo(version, buildNumber, Flavors.prod);
  }

  get appVersion(): string {
    // Version 2.4.0 with build 31 gives 2.4.0.31.
    return `${this.version}.${this.buildNumber}`;
  }

  get displayVersion(): string {
    // Drops one trailing ".0" only: 2.4.0 becomes 2.4, and 2.0.0 becomes 2.0, while 2.4.1 stays
    // whole.
    return this.version.endsWith('.0') ? this.version.slice(0, -2) : this.version;
  }

  static resetForTests(): void {
    AppInfo._instance = undefined;
  }
}
