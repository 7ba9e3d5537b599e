import type { ComponentType } from 'react';
import type { FlavorConfig } from '../flavor/flavor_config';
import type { RouteKind } from '../navigation/app_route';
import type { Checked } from '../navigation/route_arguments';
import type { Port } from './app_hooks';
import { locator, type ServiceLocator } from './service_locator';

/** A screen module, loaded when its route is first shown. */
export type ScreenModule = { default: ComponentType<{ args: any }> };

export interface FeatureRoute {
  screen: () => Promise<ScreenModule>;
  /** Checks and normalises the route's argument; a failed check opens the error page. */
  check?: (args: unknown) => Checked<unknown>;
}

export interface FeatureContext {
  locator: ServiceLocator;
  config: FlavorConfig;
}

/**
 * What a feature adds to the app, declared in its own registration module: its services (data
 * source, repository, use cases, controller), its routes and its entries in the core hook lists.
 */
export interface Feature {
  readonly name: string;
  /** Features whose controllers this one's code talks to; they are registered first. */
  readonly uses?: readonly string[];
  readonly routes?: Readonly<Record<string, FeatureRoute>>;
  register(ctx: FeatureContext): void;
}

/**
 * The composition root's list entry of a feature: its name, the routes it owns (with how they
 * enter the screen) and how to load its code. Nothing of the feature is loaded until it is needed.
 */
export interface FeatureManifest {
  readonly name: string;
  readonly routes?: Readonly<Record<string, RouteKind>>;
  /** The core ports this feature provides once registered. */
  readonly provides?: readonly Port<object>[];
  /** Every other feature builds on it: it is loaded and registered with the first of them. */
  readonly base?: boolean;
  /** Needs no base feature: a screen shown before any other (so the start loads only itself). */
  readonly standalone?: boolean;
  readonly load: () => Promise<{ default: Feature }>;
}

type Listener = (feature: Feature) => void;

/** The features `feature` is registered after: the ones it uses and, unless exempt, the base ones. */
function needsOf(feature: Feature, manifests: readonly FeatureManifest[]): string[] {
  const manifest = manifests.find((m) => m.name === feature.name);
  const exempt = manifest?.base || manifest?.standalone;
  const base = exempt ? [] : manifests.filter((m) => m.base).map((m) => m.name);
  return [...base, ...(feature.uses ?? [])];
}

/**
 * Fetches the code of `routes` ahead of their first showing (their features, the features those
 * build on, their screens) and registers nothing, so it may run before the registry is set up; the
 * registry's own loads later find the modules at hand.
 */
export async function prefetchRoutes(
  manifests: readonly FeatureManifest[],
  routes: readonly string[],
): Promise<void> {
  const fetched = new Map<string, Promise<Feature | undefined>>();
  const all: Promise<unknown>[] = [];
  // Each feature's module is asked for once; the features it builds on are asked for as soon as it
  // is at hand, beside (not before) its screens.
  const fetchFeature = (name: string): Promise<Feature | undefined> => {
    let pending = fetched.get(name);
    if (!pending) {
      const manifest = manifests.find((m) => m.name === name);
      pending = manifest
        ? manifest.load().then(({ default: feature }) => {
            for (const need of needsOf(feature, manifests)) fetchFeature(need);
            return feature;
          })
        : Promise.resolve(undefined);
      // A prefetch that fails only leaves the real load to fetch again.
      pending.catch(() => {});
      fetched.set(name, pending);
      all.push(pending);
    }
    return pending;
  };
  const owners = routes.map((route) => manifests.find((m) => m.routes && route in m.routes));
  // The base features are known from the list: asked for with the routes' own, not once those run.
  if (owners.some((m) => m && !m.base && !m.standalone)) {
    for (const base of manifests.filter((m) => m.base)) fetchFeature(base.name);
  }
  await Promise.all(
    routes.map(async (route, i) => {
      const owner = owners[i];
      const feature = owner && (await fetchFeature(owner.name));
      await feature?.routes?.[route]?.screen();
    }),
  );
  // Everything asked for along the way (a list that grows while it is awaited).
  for (let i = 0; i < all.length; i++) await all[i];
}

/**
 * Loads features on first use and registers each exactly once, after the features it uses. Core
 * code reaches features only through this host and the hook lists they fill.
 */
export class FeatureHost {
  private manifests = new Map<string, FeatureManifest>();
  private routeOwners = new Map<string, FeatureManifest>();
  private loading = new Map<string, Promise<Feature>>();
  private loaded = new Map<string, Feature>();
  private listeners = new Set<Listener>();
  private config: FlavorConfig | undefined;

  /** Takes the feature list; called once by the composition root before anything is loaded. */
  install(manifests: readonly FeatureManifest[], config: FlavorConfig): void {
    this.config = config;
    for (const m of manifests) {
      this.manifests.set(m.name, m);
      for (const route of Object.keys(m.routes ?? {})) this.routeOwners.set(route, m);
    }
  }

  /** Registers a feature whose module is already at hand (the composition root's eager ones). */
  registerNow(feature: Feature): void {
    if (this.loaded.has(feature.name)) return;
    for (const dep of this.needs(feature)) {
      if (!this.loaded.has(dep)) throw new Error(`${feature.name} needs ${dep} registered first`);
    }
    this.finish(feature);
  }

  /**
   * Loads a feature with every feature it uses (their code first, all of it), then registers those
   * not registered yet. Features may use each other: registration creates nothing, so its order
   * within one load does not matter.
   */
  async load(name: string): Promise<Feature> {
    const done = this.loaded.get(name);
    if (done) return done;
    const found = new Map<string, Feature>();
    const visit = async (n: string): Promise<void> => {
      if (found.has(n) || this.loaded.has(n)) return;
      const feature = await this.fetch(n);
      if (found.has(n)) return;
      found.set(n, feature);
      await Promise.all(this.needs(feature).map(visit));
    };
    await visit(name);
    for (const feature of found.values()) if (!this.loaded.has(feature.name)) this.finish(feature);
    const feature = this.loaded.get(name);
    if (!feature) throw new Error(`${name} did not register`);
    return feature;
  }

  private needs(feature: Feature): string[] {
    return needsOf(feature, [...this.manifests.values()]);
  }

  private fetch(name: string): Promise<Feature> {
    let pending = this.loading.get(name);
    if (!pending) {
      const manifest = this.manifests.get(name);
      if (!manifest) return Promise.reject(new Error(`no feature named ${name}`));
      pending = manifest.load().then((m) => m.default);
      // A failed load (a chunk that could not be fetched) may be tried again.
      pending.catch(() => this.loading.delete(name));
      this.loading.set(name, pending);
    }
    return pending;
  }

  /** The port's implementation, loading the feature that provides it when none is registered. */
  async loadProviderOf<T extends object>(port: Port<T>): Promise<T> {
    if (port.isProvided) return port.current;
    const provider = [...this.manifests.values()].find((m) => m.provides?.includes(port as Port<object>));
    if (provider) await this.load(provider.name);
    return port.current;
  }

  /** Tests: every listed feature, registered. */
  async loadAll(): Promise<void> {
    for (const name of this.manifests.keys()) await this.load(name);
  }

  /** Tests: the modules of every listed feature, without registering them. */
  fetchAll(): Promise<Feature[]> {
    return Promise.all([...this.manifests.keys()].map((name) => this.fetch(name)));
  }

  /** Tests: registers features whose modules are at hand, in one step (they may use each other). */
  registerAll(features: readonly Feature[]): void {
    for (const feature of features) if (!this.loaded.has(feature.name)) this.finish(feature);
  }

  private finish(feature: Feature): Feature {
    if (!this.config) throw new Error('the feature list is not installed');
    feature.register({ locator, config: this.config });
    this.loaded.set(feature.name, feature);
    for (const listener of [...this.listeners]) listener(feature);
    return feature;
  }

  isLoaded(name: string): boolean {
    return this.loaded.has(name);
  }

  loadedFeature(name: string): Feature | undefined {
    return this.loaded.get(name);
  }

  /** The manifest of the feature that owns a route, or undefined for an unknown name. */
  ownerOf(route: string): FeatureManifest | undefined {
    return this.routeOwners.get(route);
  }

  /** Called for every feature registered from now on. */
  onLoad(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  loadedNames(): string[] {
    return [...this.loaded.keys()];
  }

  /** A fresh registry (start-up, tests); the load listeners stay. */
  reset(): void {
    this.manifests.clear();
    this.routeOwners.clear();
    this.loading.clear();
    this.loaded.clear();
    this.config = undefined;
  }
}

export const featureHost = new FeatureHost();
