/*
 * Node module hooks in two steps: `resolve` takes the suffix off so that the next resolver finds
 * the real file, then puts it back on the URL, the mark by which `load` knows what to encode.
 */
import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';

const suffix = '?inline';
const types = { '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.png': 'image/png' };

export async function resolve(specifier, context, next) {
  if (!specifier.endsWith(suffix)) return next(specifier, context);
  const found = await next(specifier.slice(0, -suffix.length), context);
  return { ...found, url: `${found.url}${suffix}`, shortCircuit: true };
}

export async function load(url, context, next) {
  if (!url.endsWith(suffix)) return next(url, context);
  const path = fileURLToPath(url.slice(0, -suffix.length));
  // `.svg`, for one, has no entry and gets the generic type.
  const type = types[extname(path)] ?? 'application/octet-stream';
  const dataUrl = `data:${type};base64,${readFileSync(path).toString('base64')}`;
  return { format: 'module', source: `export default ${JSON.stringify(dataUrl)};`, shortCircuit: true };
}
