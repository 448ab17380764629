import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const ionicComponent = /node_modules\/@ionic\/core\/components\//;

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react()],
  logLevel: 'silent',
  build: {
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) } },
  },
});
