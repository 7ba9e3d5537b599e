/*
 * Checks the committed Android project by comparing its Gradle files, manifests and Java sources,
 * read as text, with package.json, the Capacitor config and the packages installed in
 * node_modules. Small helpers collect plugin names, source files, declared classes and imports;
 * the suites match their results against fixed expectations or against each other. Only the
 * Capacitor config and the Android settings function are imported and run. The suites share no
 * state that changes, so their order does not matter. Many patterns quote the source of installed
 * packages, so updating a dependency can fail a test although the app itself did not change.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Four levels up from src/core/platform/native is the repository root. Moving this file means
 * changing this path and the dynamic imports further down, which climb the same four levels.
 */
const repo = join(import.meta.dirname, '../../../..');
/**
 * Takes a path relative to the repository and throws when the file is absent, so a moved or
 * deleted file fails its test.
 */
const read = (path: string) => readFileSync(join(repo, path), 'utf8');

/** The Gradle project name `cap sync` gives a package: "@capacitor/app" -> "capacitor-app". */
const gradleName = (pkg: string) => pkg.replace(/^@/, '').replace('/', '-');

/** Dependencies whose own package.json declares an Android part: the native plugins. */
function pluginsInPackageJson(): string[] {
  // Only `dependencies` counts. A plugin listed under `devDependencies` is not expected in the
  // Gradle files, and finding it there fails the comparison.
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies)
    .filter((name) => name !== '@capacitor/android')
    .filter((name) => {
      const manifest = join(repo, 'node_modules', name, 'package.json');
      // A package that is not installed cannot be recognised as a plugin and drops out of the
      // list. If Gradle still includes it, the comparison then fails, so the packages have to be
      // installed before this test runs.
      if (!existsSync(manifest)) return false;
      const capacitor = (JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: { android?: unknown } })
        .capacitor;
      // The key's presence decides, not its content: even an empty `android` object marks a
      // plugin.
      return capacitor?.android !== undefined;
    })
    .map(gradleName)
    .sort();
}

// The generated Gradle files are committed; `npm run android:sync` rewrites them. A plugin added to
// or removed from package.json without a sync would be missing from (or linger in) the APK.
describe('the committed Android project', () => {
  it('includes exactly the plugins of package.json', () => {
    // The pattern is anchored to the start of a line, so an include that is commented out does not
    // count. Capacitor's own library is dropped here just as in `pluginsInPackageJson`, and both
    // lists are sorted because `toEqual` compares order too.
    const settings = [...read('android/capacitor.settings.gradle').matchAll(/^include ':([^']+)'/gm)]
      .map((m) => m[1])
      .filter((name) => name !== 'capacitor-android')
      .sort();
    // Nothing is filtered out here: an entry for the Capacitor library itself in this file would
    // fail the comparison below.
    const build = [
      ...read('android/app/capacitor.build.gradle').matchAll(/implementation project\(':([^']+)'\)/g),
    ]
      .map((m) => m[1])
      .sort();
    const plugins = pluginsInPackageJson();
    // Three empty lists would be equal, so this makes sure that plugins were found at all.
    expect(plugins.length).toBeGreaterThan(0);
    expect(settings).toEqual(plugins);
    expect(build).toEqual(plugins);
  });

  it('keeps the splash up until the app hides it: the plugin reads our launchAutoHide and has hide()', async () => {
    // The config is imported rather than read as text, so the value its code produces is what gets
    // tested. `toBe(false)` also fails when the option is left out.
    const config = (await import('../../../../capacitor.config')).default;
    expect(config.plugins?.SplashScreen?.launchAutoHide).toBe(false);
    const plugin = read(
      'node_modules/@capacitor/splash-screen/android/src/main/java/com/capacitorjs/plugins/splashscreen/SplashScreenPlugin.java',
    );
    // If the plugin renamed this option, the config would still set `launchAutoHide` but this
    // class would no longer read it. Matching the Java source makes that visible.
    expect(plugin).toMatch(/getConfig\(\)\.getBoolean\("launchAutoHide"/);
    expect(plugin).toMatch(/@PluginMethod\s+public void hide\(PluginCall call\)/);
  });

  it('registers the home-widget plugin and builds both store apps', () => {
    expect(read('android/app/src/main/java/com/lantrow/ombrisktarnell/MainActivity.java')).toContain(
      'registerPlugin(HomeWidgetPlugin.class)',
    );
    const gradle = read('android/app/build.gradle');
    // `[^}]*` cannot pass a closing brace, so the application id and the app name must stand in
    // the same flavor block, in this order.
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
    // The raw text is searched, so even a comment containing "server:" fails. Such a block could
    // give the app another address than the bare origin checked above.
    expect(capacitor).not.toMatch(/server\s*:/);
    expect(read('vite.config.ts')).toMatch(/^\s*base: '\/',/m);
  });
});

/** Every file under `dir` whose name passes `keep`. */
function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  // A module without this directory contributes no files instead of throwing.
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Directories are always entered; `keep` judges file names only.
    if (statSync(path).isDirectory()) return filesUnder(path, keep);
    return keep(name) ? [path] : [];
  });
}

const isSource = (name: string) => name.endsWith('.java') || name.endsWith('.kt');

/** The fully qualified classes a Java or Kotlin source declares: its package plus the file's name. */
function declaredClasses(path: string): string[] {
  // The character class stops at a Java semicolon and equally at the end of a Kotlin line. For
  // Plugin.java with "package com.getcapacitor;" the result is "com.getcapacitor.Plugin"; a source
  // without a package line yields nothing.
  const pkg = /^\s*package\s+([\w.]+)/m.exec(readFileSync(path, 'utf8'))?.[1];
  const name = path.replace(/^.*\//, '').replace(/\.(java|kt)$/, '');
  return pkg ? [`${pkg}.${name}`] : [];
}

/** The `com.getcapacitor` names a source imports (static imports and wildcards included). */
function capacitorImports(source: string): string[] {
  return [...source.matchAll(/^\s*import\s+(?:static\s+)?(com\.getcapacitor(?:\.\w+)*(?:\.\*)?)/gm)].map(
    (m) => m[1] as string,
  );
}

/**
 * The imports that name nothing in `known`: a class, a member or nested class of one (a prefix is
 * a known class), or with ".*" a package that holds a known class.
 */
function unresolvedImports(imports: readonly string[], known: ReadonlySet<string>): string[] {
  // Cutting each class at its last dot leaves its package:
  // "com.getcapacitor.annotation.CapacitorPlugin" gives "com.getcapacitor.annotation".
  const packages = new Set([...known].map((c) => c.slice(0, c.lastIndexOf('.'))));
  return imports.filter((name) => {
    if (name.endsWith('.*')) {
      // A wildcard may follow a package or, for static members and nested classes, a class, so
      // either one resolves it.
      const target = name.slice(0, -2);
      return !packages.has(target) && !known.has(target);
    }
    const parts = name.split('.');
    // Drops trailing parts until a known class remains. "com.getcapacitor.Plugin.TAG" is unknown
    // with four parts but resolves with three; whether `TAG` exists in the class is not checked.
    // Packages are not in `known`, so a shared package prefix alone resolves nothing.
    for (let i = parts.length; i > 1; i--) if (known.has(parts.slice(0, i).join('.'))) return false;
    return true;
  });
}

/** A default ProGuard file the Gradle plugin refuses while it evaluates the project. */
function usesRefusedProguardFile(gradle: string): boolean {
  // The quotes enclose the whole name, so "proguard-android-optimize.txt" does not match.
  return /getDefaultProguardFile\(\s*['"]proguard-android\.txt['"]\s*\)/.test(gradle);
}

/** The Android library of Capacitor and every module `cap sync` puts into the build, by directory. */
function gradleModules(): { name: string; dir: string }[] {
  const settings = read('android/capacitor.settings.gradle');
  // Gradle's paths here are relative to the android directory, hence the join with it.
  return [...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)].map((m) => ({
    name: m[1] as string,
    dir: join(repo, 'android', m[2] as string),
  }));
}

// Gradle cannot run on these machines, so what would break the build is read from the sources the
// build would compile: the plugins' own Android code against the Capacitor library installed.
describe('the Android build reads clean against the installed Capacitor library', () => {
  // These values are computed while the suite is collected, before any test runs. A missing
  // library build.gradle or settings file therefore throws here rather than inside one test.
  const library = join(repo, 'node_modules/@capacitor/android/capacitor');
  const libraryClasses = filesUnder(join(library, 'src/main'), isSource).flatMap(declaredClasses);
  // `read` joins its argument to the repository root, so the absolute library path is made
  // relative first. The pattern accepts the namespace with or without an equals sign.
  const namespace = /namespace\s*=?\s*["']([\w.]+)["']/.exec(
    read(relative(repo, join(library, 'build.gradle'))),
  )?.[1];
  // The Capacitor library is the reference and is not checked against itself. The app module is
  // not among the plugin modules and is added by hand.
  const modules = [
    ...gradleModules().filter((m) => m.name !== 'capacitor-android'),
    { name: 'app', dir: join(repo, 'android/app') },
  ];

  it('finds the library and every module it builds', () => {
    expect(libraryClasses).toContain('com.getcapacitor.Plugin');
    expect(namespace).toBe('com.getcapacitor.android');
    // `filesUnder` returns nothing for a wrong directory, which would let the two tests below pass
    // without reading a source. The module's name is the message shown on failure.
    for (const m of modules) expect(existsSync(join(m.dir, 'build.gradle')), m.name).toBe(true);
  });

  it('every Capacitor class a module imports exists', () => {
    const missing = modules.flatMap(({ name, dir }) => {
      const sources = filesUnder(join(dir, 'src/main'), isSource);
      // `R` is generated during the build and has no source file, so it is added from the
      // namespace. A module's own classes count as known for that module, but those of another
      // plugin do not.
      const known = new Set([...libraryClasses, `${namespace}.R`, ...sources.flatMap(declaredClasses)]);
      return sources.flatMap((path) =>
        unresolvedImports(capacitorImports(readFileSync(path, 'utf8')), known).map(
          (i) => `${name}: ${relative(dir, path)} imports ${i}`,
        ),
      );
    });
    expect(missing).toEqual([]);
  });

  it('no module asks for the refused default ProGuard file', () => {
    // Walks the whole module directory, because build scripts lie outside src/main.
    const refusing = modules
      .flatMap(({ name, dir }) => filesUnder(dir, (f) => /\.gradle(\.kts)?$/.test(f)).map((f) => [name, f]))
      .filter(([, path]) => usesRefusedProguardFile(readFileSync(path as string, 'utf8')))
      .map(([name]) => name);
    expect(refusing).toEqual([]);
  });

  it('the checks catch what the replaced plugins did', () => {
    const known = new Set(['com.getcapacitor.Plugin', 'com.getcapacitor.annotation.CapacitorPlugin']);
    const source = [
      'import com.getcapacitor.NativePlugin;',
      'import com.getcapacitor.Plugin;',
      'import com.getcapacitor.annotation.*;',
      'import static com.getcapacitor.Plugin.TAG;',
      'import com.getcapacitor.util.*;',
    ].join('\n');
    // `Plugin` is known, `annotation.*` names the package of a known class, and `Plugin.TAG`
    // resolves through its prefix. The remaining two resolve to nothing and come back in source
    // order.
    expect(unresolvedImports(capacitorImports(source), known)).toEqual([
      'com.getcapacitor.NativePlugin',
      'com.getcapacitor.util.*',
    ]);
    expect(
      usesRefusedProguardFile("proguardFiles getDefaultProguardFile('proguard-android.txt'), 'p.pro'"),
    ).toBe(true);
    expect(usesRefusedProguardFile("getDefaultProguardFile('proguard-android-optimize.txt')")).toBe(false);
  });
});

describe('the social-login plugin ships Google alone', () => {
  it('capacitor.config.ts and the Gradle properties agree, and only Google is included', async () => {
    const { default: config } = await import('../../../../capacitor.config');
    const providers = (config.plugins?.SocialLogin as { providers?: Record<string, boolean> } | undefined)
      ?.providers;
    // The comparison is exact, so a provider added to the config fails here until this expectation
    // changes too.
    expect(providers).toEqual({ google: true, facebook: false, apple: false, twitter: false });
    const properties = read('android/gradle.properties');
    // For google this expects "socialLogin.google.include=true" with "implementation"; for
    // facebook, "include=false" with "compileOnly".
    for (const [provider, on] of Object.entries(providers ?? {})) {
      expect(properties).toContain(`socialLogin.${provider}.include=${on}`);
      expect(properties).toContain(
        `socialLogin.${provider}.dependencyType=${on ? 'implementation' : 'compileOnly'}`,
      );
    }
  });
});

describe('the Android build settings of npm run android:sync', () => {
  const https = {
    VITE_BASE_URL: 'https://api.example.org/v1',
    VITE_CACHE_BASE_URL: 'https://cdn.example.org',
  };
  // Each row holds the case name, the environment, whether google-services.json is present, the
  // expected build variables and the number of problems.
  it.each<[string, Record<string, string>, boolean, Record<string, string>, number]>([
    ['no backend given', {}, false, { VITE_PUSH_MESSAGING: 'off' }, 2],
    [
      'plain http without the development setting',
      { ...https, VITE_BASE_URL: 'http://api.example.org' },
      false,
      { VITE_PUSH_MESSAGING: 'off' },
      1,
    ],
    ['the backend over https, no push configuration', https, false, { VITE_PUSH_MESSAGING: 'off' }, 0],
    ['the backend over https with google-services.json', https, true, { VITE_PUSH_MESSAGING: 'on' }, 0],
    ['push asked for without google-services.json', { ...https, VITE_PUSH_MESSAGING: 'on' }, false, {}, 1],
    ['push turned off although configured', { ...https, VITE_PUSH_MESSAGING: 'off' }, true, {}, 0],
    [
      'the local content server',
      { TARNELL_LOCAL_BACKEND: '1' },
      false,
      {
        VITE_BASE_URL: 'http://10.0.2.2:8787/api',
        VITE_CACHE_BASE_URL: 'http://10.0.2.2:8787/cache',
        VITE_PUSH_MESSAGING: 'off',
      },
      0,
    ],
    [
      'the staging app against the local server',
      { TARNELL_LOCAL_BACKEND: '1', TARNELL_FLAVOR: 'stage', CONTENT_PORT: '9000' },
      false,
      {
        VITE_STAGE_BASE_URL: 'http://10.0.2.2:9000/api',
        VITE_STAGE_CACHE_BASE_URL: 'http://10.0.2.2:9000/cache',
        VITE_PUSH_MESSAGING: 'off',
      },
      0,
    ],
  ])('%s', async (_case, env, servicesJson, buildEnv, problems) => {
    const { androidSettings } = await import('../../../../scripts/android_settings');
    const settings = androidSettings(env, servicesJson);
    expect(settings.problems).toHaveLength(problems);
    // Build variables are compared only when there are no problems; in the other rows the expected
    // object has no effect. Where push is set explicitly the expected object is empty, so
    // `buildEnv` holds what was derived and does not repeat what was given.
    if (problems === 0) expect(settings.buildEnv).toEqual(buildEnv);
  });

  it('plain http reaches only the emulator host, in debug builds only', () => {
    // The debug manifest is merged into debug builds alone, so the exception must be declared
    // there and not appear in the main manifest.
    const main = read('android/app/src/main/AndroidManifest.xml');
    expect(main).not.toMatch(/usesCleartextTraffic|networkSecurityConfig/);
    expect(read('android/app/src/debug/AndroidManifest.xml')).toContain(
      'android:networkSecurityConfig="@xml/network_security_config"',
    );
    const config = read('android/app/src/debug/res/xml/network_security_config.xml');
    expect([...config.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual(['10.0.2.2']);
    // A `base-config` would apply to every host that no domain entry names.
    expect(config).not.toContain('base-config');
  });

  it('a release build without google-services.json fails; the plugin is applied only with it', () => {
    const gradle = read('android/app/build.gradle');
    // The file must exist and hold more than whitespace before the plugin is applied, so a blank
    // file counts as none.
    expect(gradle).toMatch(
      /if \(servicesJSON\.exists\(\) && servicesJSON\.text\.trim\(\)\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/,
    );
    expect(gradle).toMatch(/it\.name\.contains\('Release'\)[\s\S]*throw new GradleException/);
  });
});

describe('what the app keeps out of backups and the manifest', () => {
  // Reads a string constant's value out of Java source, also when the value stands on the line
  // after the equals sign. It gives undefined when nothing matches.
  const constant = (path: string, name: string) =>
    new RegExp(`${name}\\s*=\\s*(?:\\n\\s*)?"([^"]+)"`).exec(read(path))?.[1];

  it("the secrets' store and the widget values stay out of backups and device transfers", () => {
    const secureStore = constant(
      'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
      'SHARED_PREFERENCES',
    );
    const widgets = constant(
      'android/app/src/main/java/com/lantrow/ombrisktarnell/HomeWidgetPlugin.java',
      'PREFERENCES',
    );
    // The excluded file names below are built from these two values, so a store renamed in either
    // source stops the test here.
    expect([secureStore, widgets]).toEqual(['WSSecureStorageSharedPreferences', 'HomeWidgetPreferences']);
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    // Android 12 and later take the extraction rules, with separate sections for cloud backup and
    // device transfer; older versions take the full-backup rules. Both stores must be excluded in
    // all three.
    const sections = [
      read('android/app/src/main/res/xml/backup_rules.xml'),
      /<cloud-backup>([\s\S]*)<\/cloud-backup>/.exec(rules)?.[1] ?? '',
      /<device-transfer>([\s\S]*)<\/device-transfer>/.exec(rules)?.[1] ?? '',
    ];
    for (const section of sections)
      for (const file of [secureStore, widgets])
        expect(section).toContain(`<exclude domain="sharedpref" path="${file}.xml" />`);
  });

  it('the permissions the local-notification plugin merges for scheduling are removed', () => {
    // The build merges a library's permissions into the app's manifest unless the app marks them
    // with `tools:node="remove"`.
    const merged = [
      ...read('node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml').matchAll(
        /<uses-permission android:name="([^"]+)"/g,
      ),
    ].map((m) => m[1]);
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const removed = [
      ...manifest.matchAll(/<uses-permission android:name="([^"]+)" tools:node="remove"/g),
    ].map((m) => m[1]);
    // What the plugin asks for minus what the app removes. A permission added by a plugin update
    // shows up here and fails the test until it is removed or accepted.
    const kept = merged.filter((p) => !removed.includes(p)).sort();
    expect(kept).toEqual(['android.permission.POST_NOTIFICATIONS', 'android.permission.WAKE_LOCK']);
  });

  it('the file provider shares the share folder of the cache alone', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    // Each path element becomes a pair of tag and folder, so another shared root, a second entry
    // or a wider folder fails the comparison.
    expect(
      [...paths.matchAll(/<([\w-]+-path)\b([^>]*)\/>/g)].map((m) => [
        m[1],
        /path="([^"]*)"/.exec(m[2] ?? '')?.[1],
      ]),
    ).toEqual([['cache-path', 'share/']]);
  });
});
