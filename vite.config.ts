import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's component modules are free of side effects, but the bundler cannot tell on its own;
// without this every Ionic component lands in the first chunk.
const ionicComponent = /node_modules\/@ionic\/core\/components\//;

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
