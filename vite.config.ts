import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { AppColors } from './src/core/theme/app-colors';
import { refusePlaceholderSettings } from './scripts/production-settings';
import { trimPdfmake } from './scripts/trim-pdfmake';

// Ionic's component modules are free of side effects, but the bundler cannot tell on its own;
// without this every Ionic component lands in the first chunk.
const ionicComponent = /node_modules\/@ionic\/core\/components\//;

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The about screen shows it on the web, where no installed package can be asked for it.
const packageVersion = (JSON.parse(readFileSync(source('./package.json'), 'utf8')) as { version: string }).version;

/**
 * Asks for the Latin faces of Readex Pro with the page itself. Otherwise the browser learns of them
 * only when the first screen is laid out, lays that screen out in a fallback font, then again in
 * Readex Pro; looking up the fallback font for each of the screen's text sizes is much of the cost
 * of that first layout. The build fails if the faces are not among its files.
 */
function preloadLatinFonts(): Plugin {
  const face = /^assets\/readex-pro-latin-(400|600|700)-normal-[\w-]+\.woff2$/;
  let base = '/';
  return {
    name: 'orvalyn-preload-latin-fonts',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, { bundle }) {
      if (!bundle) return;
      const files = Object.keys(bundle).filter((f) => face.test(f));
      if (files.length !== 3)
        throw new Error(
          `Expected the three Latin faces of Readex Pro in the build, found: ${files.join(', ') || 'none'}`,
        );
      return files.map((f) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${f}` },
        injectTo: 'head' as const,
      }));
    },
  };
}

/**
 * The web build as an installable app. The worker precaches the app's own files, so an installed
 * app opens with no connection; the backend is on another origin and its requests are never
 * routed through the worker's caches (a navigation fallback that matched a backend path would
 * hand back the app's page, so those paths are left out too). The app registers the worker
 * itself, after the first frame and only in a browser.
 */
function installableApp(base: string): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    pwaAssets: { config: true, overrideManifestIcons: true, injectThemeColor: false },
    manifest: {
      name: 'Orvalyn',
      short_name: 'Orvalyn',
      description:
        'Swallowing and pain diary, mindful-eating timer and clinic report for people living with achalasia.',
      // Served from a sub-path, the app is installed as that path and nothing above it.
      id: base,
      start_url: base,
      scope: base,
      display: 'standalone',
      orientation: 'portrait',
      // The screens are light with dark status-bar icons: the bar takes the page's background.
      theme_color: AppColors.background,
      background_color: AppColors.background,
      lang: 'en',
      categories: ['health', 'medical'],
    },
    workbox: {
      // The manifest is added by the plugin itself; listing it here too would list it twice.
      globPatterns: ['**/*.{html,js,css,woff2,woff,png,svg,ico}'],
      navigateFallback: 'index.html',
      // The confirmation page is a page of its own, fetched as it is: its link always carries a query.
      navigateFallbackDenylist: [/^\/auth\/v1\//, /^\/rest\/v1\//, /^\/mailbox/, /\/email-confirmed\.html(\?|$)/],
      cleanupOutdatedCaches: true,
      // The first install takes the open page at once, so it opens offline from the next start on.
      clientsClaim: true,
      runtimeCaching: [],
      // The report builder is the largest file; it must still open offline.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}

/**
 * The page a confirmation link ends on, built on its own once the app is written. Built with the app,
 * the modules both use would leave the app's first chunk for files of their own: more requests before
 * the first frame, for a page that patients open once.
 */
function confirmationPage(): Plugin {
  let root = '';
  let base = '/';
  let outDir = '';
  return {
    name: 'orvalyn-confirmation-page',
    apply: 'build',
    configResolved(config) {
      ({ root, base } = config);
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await build({
        configFile: false,
        root,
        base,
        logLevel: 'warn',
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          rolldownOptions: { input: source('./email-confirmed.html') },
        },
      });
    },
  };
}

/**
 * @ionic/react declares its router, tab and back-button components as classes extending
 * React.Component. The bundler cannot tell that reading React.Component does nothing else, so it
 * keeps each class, and the Ionic component it draws, even though this app uses none of them. Here
 * the read is marked pure; a class that nothing uses then leaves the bundle. The build fails if the
 * file no longer holds such classes, rather than quietly keeping them.
 */
function pureIonicReactClasses(): Plugin {
  const file = /node_modules\/@ionic\/react\/dist\/index\.js$/;
  const heritage = /\bextends React\.(Component|PureComponent) \{/g;
  return {
    name: 'orvalyn-pure-ionic-react-classes',
    transform(code, id) {
      if (!file.test(id.split('?')[0]!)) return null;
      if (!heritage.test(code)) throw new Error("@ionic/react's build changed: no class extends React.Component");
      heritage.lastIndex = 0;
      return { code: code.replace(heritage, 'extends /* @__PURE__ */ (() => React.$1)() {'), map: null };
    },
  };
}

/**
 * How the app's modules are resolved and bundled, apart from its own pages: the benchmarks' blank app
 * is built with exactly these, so that it is a fair yardstick.
 */
export const appBundling = {
  plugins: () => [pureIonicReactClasses()],
  resolve: {
    // The app uses the backend's authentication and tables only. createClient still builds a realtime,
    // a storage and a functions client, whose code would all be in the first download: small
    // stand-ins take their place in the bundle (the files say what they keep).
    alias: [
      { find: /^@supabase\/realtime-js$/, replacement: source('./src/core/providers/unused-realtime-client.ts') },
      { find: /^@supabase\/storage-js$/, replacement: source('./src/core/providers/unused-storage-client.ts') },
      { find: /^@supabase\/functions-js$/, replacement: source('./src/core/providers/unused-functions-client.ts') },
      // @ionic/react's IonIcon defines ion-icon from the ionicons package, which brings a second copy
      // of the component runtime and drew the first screen's icons markedly slower. Ionic's own build
      // of the same component (the one its other components use) runs on the runtime already loaded.
      { find: /^ionicons\/components\/ion-icon\.js$/, replacement: '@ionic/core/components/ion-icon.js' },
    ],
  },
  rolldownOptions: {
    treeshake: {
      moduleSideEffects: (id: string) => !ionicComponent.test(id),
      manualPureFunctions: ['createReactComponent', 'createForwardRef'],
    },
  },
};

export default defineConfig(({ mode }) => {
  // A host that serves the app below its root (https://clinic.example/orvalyn/) sets VITE_BASE.
  const asked = loadEnv(mode, process.cwd(), 'VITE_').VITE_BASE?.trim() || '/';
  const base = `/${asked}/`.replace(/\/{2,}/g, '/');
  return {
    base,
    plugins: [
      refusePlaceholderSettings(),
      react(),
      ...appBundling.plugins(),
      trimPdfmake(),
      preloadLatinFonts(),
      installableApp(base),
      confirmationPage(),
    ],
    // The clinic report is laid out in a worker of its own, built with the same trimmed PDF library.
    worker: { format: 'es' as const, plugins: () => [trimPdfmake()] },
    define: { __APP_VERSION__: JSON.stringify(packageVersion) },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    resolve: appBundling.resolve,
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      // The page's own scripts are announced with it. A chunk fetched later (a tab's code, a dialog's)
      // loads its imports as the browser finds them, instead of through a <link rel="modulepreload">
      // added per import: the later tabs' code comes in the background right after launch, and those
      // links cost the main thread more than the earlier start of the fetches gains. Stylesheets are
      // still added with their chunk.
      modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
      rolldownOptions: appBundling.rolldownOptions,
    },
  };
});
