import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appBundling } from '../../vite.config';

// Resolved and bundled as the app is (the same aliases and tree-shaking), so that what differs is
// only what the app does.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react(), ...appBundling.plugins()],
  logLevel: 'silent',
  resolve: appBundling.resolve,
  build: { rolldownOptions: appBundling.rolldownOptions },
});
