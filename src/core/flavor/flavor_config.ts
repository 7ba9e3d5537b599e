/*
 * Supplies the values that differ per environment and remembers which environment is in use.
 * `FlavorConfig` keeps the chosen flavor in one shared object, and its value getters go through
 * `env`, which has `flavorData` build a fresh record on each read. A flavor must therefore be set,
 * directly or through `init`, before those getters are read. `QueryInterceptor` calls `flavorData`
 * itself, with a flavor taken from elsewhere.
 */
import { buildSettings } from './env';

/** A named set of environment values. */
export abstract class AppEnv {
  abstract readonly appName: string;
  abstract readonly appId: string;
  abstract readonly baseUrl: string;
  abstract readonly cacheBaseUrl: string;
  abstract readonly apiKey: string;
  abstract readonly dynamicLink: string;
  abstract readonly appStoreId: string;
}

export class ProdEnv extends AppEnv {
  readonly appName = 'Tarnell';
  readonly appId = 'com.lantrow.ombrisktarnell';
  /**
   * Read from the build settings at each access, whereas the plain fields below are copied once,
   * when the record is constructed.
   */
  get baseUrl() {
    return buildSettings.baseUrl;
  }
  get cacheBaseUrl() {
    return buildSettings.cacheBaseUrl;
  }
  readonly apiKey = buildSettings.apiKey;
  /**
   * Not declared on `AppEnv`, so callers must narrow with `instanceof ProdEnv` to reach it, as
   * `QueryInterceptor` does.
   */
  readonly cacheApiKey = buildSettings.cacheApiKey;
  readonly dynamicLink = buildSettings.dynamicLink;
  readonly appStoreId = buildSettings.appStoreId;
  readonly appVersion = '3.4.0';
  readonly buildNumber = 112;
  readonly privacyPolicy = `${buildSettings.website}/privacy-policy.html`;
  readonly termsAndConditions = `${buildSettings.website}/terms-conditions.html`;
}

export class StageEnv extends AppEnv {
  readonly appName = 'Corvelle';
  readonly appId = 'com.app.corvelle';
  get baseUrl() {
    return buildSettings.stageBaseUrl;
  }
  get cacheBaseUrl() {
    return buildSettings.stageCacheBaseUrl;
  }
  readonly apiKey = buildSettings.stageApiKey;
  readonly dynamicLink = buildSettings.stageDynamicLink;
  readonly appStoreId = buildSettings.stageAppStoreId;
}

export enum Flavors {
  prod = 'prod',
  stage = 'stage',
}

export function flavorData(flavor: Flavors): AppEnv {
  // Any value other than `prod` yields the staging record, so a further flavor needs its own case
  // here.
  return flavor === Flavors.prod ? new ProdEnv() : new StageEnv();
}

export class FlavorConfig {
  private static _flavorConfig: FlavorConfig | undefined;
  flavor: Flavors | undefined;

  static get instance(): FlavorConfig {
    FlavorConfig._flavorConfig ??= new FlavorConfig();
    return FlavorConfig._flavorConfig;
  }

  /** Sets the flavor to production unless one is already set. */
  async init(): Promise<void> {
    this.flavor ??= Flavors.prod;
  }

  private get env(): AppEnv {
    if (!this.flavor) throw new Error('FlavorConfig is not initialized');
    return flavorData(this.flavor);
  }

  get getAppName(): string {
    return this.env.appName;
  }

  get getBaseUrl(): string {
    return this.env.baseUrl;
  }

  get getCatchBaseUrl(): string {
    return this.env.cacheBaseUrl;
  }

  /** Tests only. */
  static resetForTests(): void {
    // The next read of `instance` creates an object with no flavor, while code holding the old
    // object keeps its flavor.
    FlavorConfig._flavorConfig = undefined;
  }
}
