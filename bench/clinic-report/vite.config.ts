import { defineConfig } from 'vite';
import { trimPdfmake } from '../../scripts/trim-pdfmake';

// A page with nothing but the report, fetched as the app fetches it: in a chunk of its own, with the
// same trimmed PDF library.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [trimPdfmake()],
  base: './',
  logLevel: 'silent',
});
