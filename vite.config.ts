import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's component modules are free of side effects, but the bundler cannot tell on its own;
// without this every Ionic component lands in the first chunk.
const ionicComponent = /node_modules\/@ionic\/core\/components\//;

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
    },
  },
}));
