// Lets Node import a file as `…?inline`, as Vite does for the app: the module's default export is
// the file as a data URL. The report's fonts arrive that way, and the benches run it under Node.
import { register } from 'node:module';

register('./inline-assets-hooks.mjs', import.meta.url);
