import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { beginEarlyReads, earlyReadNames } from './src/core/database/early_reads';

const contentServer = `http://127.0.0.1:${process.env.CONTENT_PORT ?? '8787'}`;
const proxied = ['/api', '/cache', '/media', '/geo', '/__control', '/__fake-google'];

type ModuleInfo = { isEntry: boolean; importers: readonly string[] } | null;

/**
 * The new user's first screen: its feature comes with the start code, so that screen waits for no
 * second download (the returning user's tab shell and Home load as they are needed).
 */
const startsWithApp = [
  fileURLToPath(new URL('./src/features/onboarding/onboarding_feature.ts', import.meta.url)),
];

/**
 * Every module the entry imports statically runs at start anyway: one chunk for all of them and the
 * new user's first screen, so that screen costs one request and compresses as one text. The rest
 * splits by dynamic import.
 */
function startChunk(id: string, meta: { getModuleInfo: (id: string) => ModuleInfo }): string | undefined {
  const seen = new Set<string>();
  const fromStart = (m: string): boolean => {
    if (seen.has(m)) return false;
    seen.add(m);
    const info = meta.getModuleInfo(m);
    if (!info) return false;
    return info.isEntry || startsWithApp.includes(m) || info.importers.some(fromStart);
  };
  return fromStart(id) ? 'start' : undefined;
}

const featuresDir = fileURLToPath(new URL('./src/features/', import.meta.url));

type ModuleGraph = {
  getModuleInfo: (
    id: string,
  ) => { importedIds: readonly string[]; dynamicallyImportedIds?: readonly string[] } | null;
};

const entryModules = new Map<string, Set<string>>();

/**
 * The modules of feature `name` that its entry (`index.ts`, which other features import) reaches
 * without leaving the feature: its keys, events, ports and small values.
 */
function entryOf(name: string, meta: ModuleGraph): Set<string> {
  let found = entryModules.get(name);
  if (!found) {
    found = new Set();
    const own = `${featuresDir}${name}/`;
    const stack = [`${own}index.ts`];
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (found.has(id)) continue;
      const info = meta.getModuleInfo(id);
      if (!info) continue;
      found.add(id);
      for (const next of info.importedIds) if (next.startsWith(own)) stack.push(next);
    }
    entryModules.set(name, found);
  }
  return found;
}

/** Features registered only to show their own screen. */
const viewsWithFeature = ['bottom_nav_bar'];

/**
 * A feature's own modules make three chunks, so a route or tab asks for its code in a few requests
 * at once instead of a chain of small ones, each found only once the one before it has run, and no
 * more of a feature comes along than the path needs: `feature-<f>-entry` (what its entry reaches:
 * what other features' code imports of it), `feature-<f>` (registration, controller, data: what
 * registering it for another feature's use loads) and `feature-<f>-views` (screens, widgets,
 * dialogs: what only its own screens load). None takes in the modules it imports from elsewhere:
 * what several features share splits by use, so a feature's chunk never brings another's code.
 */
function featureChunk(id: string, meta: ModuleGraph): string | undefined {
  if (!id.startsWith(featuresDir)) return undefined;
  const path = id.slice(featuresDir.length);
  const name = path.split('/')[0];
  if (!name) return undefined;
  if (entryOf(name, meta).has(id)) return `feature-${name}-entry`;
  const view = /\/presentation\/(pages|widgets|dialogs)\//.test(path) || /\.tsx$/.test(path);
  // The tab shell is registered only for its own screen: its views come with its registration, so
  // its screen is not asked for only once that has run.
  return view && !viewsWithFeature.includes(name) ? `feature-${name}-views` : `feature-${name}`;
}

const srcDir = fileURLToPath(new URL('./src/', import.meta.url));

/** The features a returning user's first screen loads: the base one, the tab shell and Home. */
const firstScreenFeatures = ['app', 'bottom_nav_bar', 'home'];
let firstScreenModules: Set<string> | undefined;

/**
 * The app's own modules outside the features that the returning user's first screen loads with its
 * features' chunks (what their modules, and the other features' entries they import, import
 * statically). Left to themselves they split by use into dozens of small chunks, each a request of
 * Home's path; together they are one. The start chunk's modules are taken before (a new user's
 * onboarding loads none of these), and what is imported dynamically stays where it is.
 */
function firstScreenShared(meta: ModuleGraph): Set<string> {
  if (firstScreenModules) return firstScreenModules;
  const found = new Set<string>();
  const seen = new Set<string>();
  const stack: string[] = [];
  const own = (id: string) => firstScreenFeatures.some((name) => id.startsWith(`${featuresDir}${name}/`));
  for (const name of firstScreenFeatures) stack.push(`${featuresDir}${name}/${name}_feature.ts`);
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const info = meta.getModuleInfo(id);
    if (!info) continue;
    if (id.startsWith(featuresDir)) {
      const name = id.slice(featuresDir.length).split('/')[0];
      // Another feature's code comes along only through its entry.
      if (!firstScreenFeatures.includes(name) && !entryOf(name, meta).has(id)) continue;
    } else if (id.startsWith(srcDir)) {
      found.add(id);
    } else {
      continue;
    }
    stack.push(...info.importedIds);
    // These features' own screens are in the chunks their first screens load.
    if (own(id)) stack.push(...(info.dynamicallyImportedIds ?? []).filter(own));
  }
  firstScreenModules = found;
  return found;
}

/**
 * The faces the first screens' Latin text is set in (the reading family's Latin subsets) are asked
 * for with the page, so they are at hand when the first frame is laid out instead of arriving just
 * after and making the browser lay it out again. The Latin-ext face behind them, which has the
 * transliterated titles' marked letters, only Home's rows need: it is asked for only where the
 * browser has stored something of the app (a returning user, whose first screen is Home), so a new
 * user's onboarding does not share the page's first moments with its download.
 */
const firstFaces = /(^|\/)noto-sans-devanagari-latin(-ext)?-wght-normal-[\w-]+\.woff2$/;
const returningFaces = /(^|\/)noto-sans-latin-ext-wght-normal-[\w-]+\.woff2$/;

/**
 * The chunks a returning user's first screen (the tab shell with Home) runs, with the HTTP library
 * its token refresh sends with. The start code asks for them as its first step, but only once the
 * browser has fetched and compiled the start chunk; asked for by the page itself they download
 * beside the start chunk, and the start code's own asking finds them there.
 */
const returningChunks = [
  'feature-app',
  'feature-bottom_nav_bar',
  'feature-home',
  'feature-home-views',
  'axios',
];

type BundleChunk = {
  type: 'chunk';
  name: string;
  fileName: string;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
};

/** The named chunks with every chunk they import statically (the start chunk aside), and their styles. */
function returningUserFiles(bundle: Record<string, { type: string }>): {
  scripts: string[];
  styles: string[];
} {
  const chunks = Object.values(bundle).filter((c): c is BundleChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: BundleChunk) => {
    if (chunk.isEntry || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const file of chunk.imports) {
      const next = byFile.get(file);
      if (next) visit(next);
    }
  };
  for (const name of returningChunks) {
    const chunk = chunks.find((c) => c.name === name);
    // A renamed chunk would silently put the first screen's scripts back behind the start code.
    if (!chunk) throw new Error(`no chunk named ${name} for the returning user's first screen`);
    visit(chunk);
  }
  return { scripts: [...scripts].map((f) => `/${f}`), styles: [...styles].map((f) => `/${f}`) };
}

/** Where index.html has the page's first script: before the stylesheets, which a script waits for. */
const firstScriptMark = '<!-- first script -->';

/**
 * The page's first script: the start's storage reads, begun before any module loads
 * (src/core/database/early_reads.ts, whose function is inlined as its text).
 */
function beginReadsInPage(): Plugin {
  return {
    name: 'begin-reads-in-page',
    transformIndexHtml: (html) => {
      if (!html.includes(firstScriptMark)) throw new Error(`index.html has no ${firstScriptMark}`);
      const script = `(${beginEarlyReads.toString()})(${JSON.stringify(earlyReadNames)});`;
      return html.replace(firstScriptMark, `<script>${script}</script>`);
    },
  };
}

/**
 * The start chunk and the returning user's first-screen chunks run as soon as they arrive, nearly
 * every function in them. Their first line asks the engine to compile all their functions while
 * the file streams in, on a background thread, rather than each on the main thread the first time
 * it is called (most of what the start spent compiling, there).
 */
function compileOnLoad(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-on-load',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const onLoad = new Set(returningUserFiles(bundle).scripts.map((href) => href.slice(1)));
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || onLoad.has(chunk.fileName)))
            chunk.code = hint + chunk.code;
        }
      },
    },
  };
}

function preloadFirstFaces(): Plugin {
  return {
    name: 'preload-first-faces',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        const files = Object.keys(ctx.bundle ?? {});
        const hrefs = (faces: RegExp) => files.filter((file) => faces.test(file)).map((file) => `/${file}`);
        const preloads = hrefs(firstFaces).map((href) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href },
          injectTo: 'head' as const,
        }));
        const { scripts, styles } = returningUserFiles(ctx.bundle ?? {});
        // Stylesheets as the start code would add them (it skips a sheet already linked).
        const returning = `try{if(localStorage.length>0){const add=(a)=>document.head.appendChild(Object.assign(document.createElement('link'),a));for(const href of ${JSON.stringify(hrefs(returningFaces))})add({rel:'preload',as:'font',type:'font/woff2',crossOrigin:'',href});for(const href of ${JSON.stringify(scripts)})add({rel:'modulepreload',crossOrigin:'',href});for(const href of ${JSON.stringify(styles)})add({rel:'stylesheet',crossOrigin:'',href})}}catch{}`;
        return [...preloads, { tag: 'script', children: returning, injectTo: 'head' as const }];
      },
    },
  };
}

export default defineConfig({
  // Files are asked for from the root, so a page opened at any address (a link pasted whole,
  // "/a/b/c") still finds them. The Capacitor shell serves the build at its origin's root
  // (https://localhost/), so the same addresses hold there.
  base: '/',
  plugins: [
    react(),
    compileOnLoad(),
    beginReadsInPage(),
    preloadFirstFaces(),
    // The offline app shell: every file of the build is precached by a generated Workbox worker, so
    // the web app starts without the network after one visit. The app registers it itself
    // (src/core/platform/service_worker.ts); the dev server has none.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      devOptions: { enabled: false },
      workbox: {
        globPatterns: ['**/*.{html,js,css,woff,woff2,ttf,png,svg,jpg,jpeg,webp,wasm}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // Navigations of the app's own pages start the shell; the API and media are never answered
        // from here (the app keeps its own copies of what it shows offline).
        navigateFallback: 'index.html',
        navigateFallbackDenylist: proxied.map((p) => new RegExp(`^${p}(/|$)`)),
      },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The SQLite build finds its WASM beside itself; the dev server serves the package as it is
  // rather than pre-bundled elsewhere (the worker still names the WASM's URL itself).
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: false,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: contentServer, changeOrigin: false }])),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // Pictures are files of their own, fetched when drawn, not text inside the scripts.
    assetsInlineLimit: 0,
    rollupOptions: {
      output: {
        // The start chunk is formed first, so no module the start runs is drawn into a feature's.
        codeSplitting: {
          groups: [
            { debugName: 'start', name: (id, ctx) => startChunk(id, ctx) ?? null, priority: 2 },
            {
              debugName: 'features',
              name: (id, ctx) => featureChunk(id, ctx) ?? null,
              priority: 1,
              includeDependenciesRecursively: false,
            },
            {
              debugName: 'first-screen-shared',
              name: (id, ctx) => (firstScreenShared(ctx).has(id) ? 'first-screen-shared' : null),
              priority: 0,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
});
