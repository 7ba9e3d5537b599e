import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const repo = join(import.meta.dirname, '../../../..');
const read = (path: string) => readFileSync(join(repo, path), 'utf8');

/** The Gradle project name `cap sync` gives a package: "@capacitor/app" -> "capacitor-app". */
const gradleName = (pkg: string) => pkg.replace(/^@/, '').replace('/', '-');

/** Dependencies whose own package.json declares an Android part: the native plugins. */
function pluginsInPackageJson(): string[] {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies)
    .filter((name) => name !== '@capacitor/android')
    .filter((name) => {
      const manifest = join(repo, 'node_modules', name, 'package.json');
      if (!existsSync(manifest)) return false;
      const capacitor = (JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: { android?: unknown } })
        .capacitor;
      return capacitor?.android !== undefined;
    })
    .map(gradleName)
    .sort();
}

// The generated Gradle files are committed; `npm run android:sync` rewrites them. A plugin added to
// or removed from package.json without a sync would be missing from (or linger in) the APK.
describe('the committed Android project', () => {
  it('includes exactly the plugins of package.json', () => {
    const settings = [...read('android/capacitor.settings.gradle').matchAll(/^include ':([^']+)'/gm)]
      .map((m) => m[1])
      .filter((name) => name !== 'capacitor-android')
      .sort();
    const build = [
      ...read('android/app/capacitor.build.gradle').matchAll(/implementation project\(':([^']+)'\)/g),
    ]
      .map((m) => m[1])
      .sort();
    const plugins = pluginsInPackageJson();
    expect(plugins.length).toBeGreaterThan(0);
    expect(settings).toEqual(plugins);
    expect(build).toEqual(plugins);
  });

  it('registers the home-widget plugin and builds both store apps', () => {
    expect(read('android/app/src/main/java/com/lantrow/ombrisktarnell/MainActivity.java')).toContain(
      'registerPlugin(HomeWidgetPlugin.class)',
    );
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(
      /prod \{[^}]*applicationId "com\.lantrow\.ombrisktarnell"[^}]*"app_name", "Tarnell"/,
    );
    expect(gradle).toMatch(/stage \{[^}]*applicationId "com\.app\.corvelle"[^}]*"app_name", "Corvelle"/);
  });

  // The web build asks for its files from the root ("/assets/..."), so that a page opened at any
  // address finds them. The shell must serve the build at its origin's root for that to hold.
  it('serves the web build at the WebView origin root, where the build asks for its files', () => {
    const java = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';
    const bridge = read(`${java}/Bridge.java`);
    expect(bridge).toContain('DEFAULT_WEB_ASSET_DIR = "public"');
    expect(bridge).toContain('localServer.hostAssets(DEFAULT_WEB_ASSET_DIR)');
    // Without a server URL the app's address is the bare origin (no path under which to resolve).
    expect(bridge).toMatch(/appUrl = localUrl;/);
    const server = read(`${java}/WebViewLocalServer.java`);
    // A request's whole path is looked up under the asset folder the build is copied to.
    expect(server).toMatch(/String path = url\.getPath\(\);[\s\S]*openAsset\(assetPath \+ path\)/);
    const capacitor = read('capacitor.config.ts');
    expect(capacitor).toMatch(/webDir: 'dist'/);
    expect(capacitor).not.toMatch(/server\s*:/);
    expect(read('vite.config.ts')).toMatch(/^\s*base: '\/',/m);
  });
});
