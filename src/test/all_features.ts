// Tests that drive the whole app: every feature registered, as after the user visited each screen.
import { beforeAll } from 'vitest';
import { type Feature, featureHost } from '@/core/di/feature_host';
import { locator } from '@/core/di/service_locator';
import { FlavorConfig } from '@/core/flavor/flavor_config';
import { preloadRoute } from '@/core/navigation/route_generator';
import { features } from '@/di';
import { setupLocator } from '@/main_prod';

let modules: Feature[] | undefined;

/** Loads every feature's module once per test file (call at the top of the file). */
export function preloadFeatures(): void {
  beforeAll(async () => {
    featureHost.reset();
    featureHost.install(features, FlavorConfig.instance);
    modules = await featureHost.fetchAll();
    // Every screen's code at hand too, so a push shows its route at once, as for a visited screen.
    for (const f of features) await Promise.all(Object.keys(f.routes ?? {}).map(preloadRoute));
  });
}

/** A fresh registry with every feature registered; needs `preloadFeatures()` in the file. */
export function registerAllFeatures(): void {
  if (!modules) throw new Error('preloadFeatures() was not called in this test file');
  locator.reset();
  setupLocator(FlavorConfig.instance);
  featureHost.registerAll(modules);
}
