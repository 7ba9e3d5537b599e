/*
 * Checks the order in which route prefetching asks for modules, without registering any feature.
 * Each fake manifest notes its request at once but holds its module behind a gate, so a test can
 * stop loading at a chosen point and see what has been asked for by then. Opening the gates one by
 * one shows which requests wait for which.
 */
import { describe, expect, it } from 'vitest';
import { type Feature, type FeatureManifest, prefetchRoutes } from './feature_host';

/** A manifest whose module is handed over only when the test says so; `asked` records each request. */
function deferred(name: string, feature: Feature, asked: string[], extra: Partial<FeatureManifest> = {}) {
  // The definite assignment holds because a Promise runs its executor synchronously, so release is
  // set before the function returns.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const manifest: FeatureManifest = {
    name,
    ...extra,
    load: async () => {
      // Noted before the gate, so a request shows up even while its module is still held back.
      asked.push(name);
      await gate;
      return { default: feature };
    },
  };
  return { manifest, release };
}

/**
 * A timer callback runs after the pending promise callbacks, so every step not held by a gate has
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('prefetchRoutes', () => {
  it('asks for the base feature with the route owner, and for the screen before the owner’s needs arrive', async () => {
    const asked: string[] = [];
    const screen = async () => {
      asked.push('shell screen');
      return { default: () => null };
    };
    const base = deferred('app', { name: 'app', register() {} }, asked, { base: true });
    const used = deferred('profile', { name: 'profile', register() {} }, asked);
    const shell = deferred(
      'shell',
      { name: 'shell', uses: ['profile'], routes: { '/shell': { screen } }, register() {} },
      asked,
      { routes: { '/shell': 'page' } },
    );
    const done = prefetchRoutes([base.manifest, used.manifest, shell.manifest], ['/shell']);
    await flush();
    // The shell is neither base nor standalone, so the base is requested from the manifest list
    // alone. The profile is missing here because only the shell's loaded module names it in uses.
    expect(asked.sort()).toEqual(['app', 'shell']);

    shell.release();
    await flush();
    // The shell's screen and the feature it uses are asked for at once; neither waits for the base.
    expect(asked).toContain('shell screen');
    expect(asked).toContain('profile');

    // A promise's state cannot be read directly, so a flag records whether the prefetch has
    // finished.
    let settled = false;
    void done.then(() => {
      settled = true;
    });
    await flush();
    // The screen has arrived, yet the base and the used feature are still gated, and the prefetch
    // waits for them too.
    expect(settled).toBe(false);
    base.release();
    used.release();
    await done;
  });

  it('asks for no base feature for a standalone first screen', async () => {
    const asked: string[] = [];
    const base = deferred('app', { name: 'app', register() {} }, asked, { base: true });
    const alone = deferred(
      'onboarding',
      {
        name: 'onboarding',
        routes: { '/onBoardingScreen': { screen: async () => ({ default: () => null }) } },
        register() {},
      },
      asked,
      { standalone: true, routes: { '/onBoardingScreen': 'page' } },
    );
    // Gates may open before loading starts; awaiting a resolved promise simply continues.
    alone.release();
    base.release();
    await prefetchRoutes([base.manifest, alone.manifest], ['/onBoardingScreen']);
    // Exact equality also proves that the base was not requested, although it is in the list and
    // its gate is open.
    expect(asked).toEqual(['onboarding']);
  });
});
