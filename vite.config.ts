import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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
      if (files.length !== 3) throw new Error(`Expected the three Latin faces of Readex Pro in the build, found: ${files.join(', ') || 'none'}`);
      return files.map((f) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${f}` },
        injectTo: 'head' as const,
      }));
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadLatinFonts()],
  define: { __APP_VERSION__: JSON.stringify(packageVersion) },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  resolve: {
    // The app uses the backend's authentication and tables only. createClient still builds a realtime
    // and a storage client, whose code would all be in the first download: small stand-ins take
    // their place in the bundle (the files say what they keep).
    alias: [
      { find: /^@supabase\/realtime-js$/, replacement: source('./src/core/providers/unused-realtime-client.ts') },
      { find: /^@supabase\/storage-js$/, replacement: source('./src/core/providers/unused-storage-client.ts') },
      // @ionic/react's IonIcon defines ion-icon from the ionicons package, which brings a second copy
      // of the component runtime and drew the first screen's icons markedly slower. Ionic's own build
      // of the same component (the one its other components use) runs on the runtime already loaded.
      { find: /^ionicons\/components\/ion-icon\.js$/, replacement: '@ionic/core/components/ion-icon.js' },
    ],
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
    },
  },
}));
