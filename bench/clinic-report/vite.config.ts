import { defineConfig } from 'vite';

// A page with nothing but the report, fetched as the app fetches it: in a chunk of its own.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  logLevel: 'silent',
});
