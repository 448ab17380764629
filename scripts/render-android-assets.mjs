// Draws the Android launcher icon, splash and notification icon from public/logo.svg.
// Run after changing the drawing: `node scripts/render-android-assets.mjs`, then commit assets/ and
// android/app/src/main/res. The launcher icon and splash go through @capacitor/assets; the notification
// icon, which Android shows as a white silhouette, is drawn here.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import sharp from 'sharp';

const root = new URL('..', import.meta.url).pathname;
const logo = readFileSync(`${root}public/logo.svg`, 'utf8');
const TEAL = '#0D9488';
const PAGE = '#F8FAFC';

// The logo's drawing without its rounded tile: the ring, the swallow curve and the dot.
const glyph = logo
  .replace(/<rect[^>]*\/>/, '')
  .replace(/<defs>[\s\S]*?<\/defs>/, '')
  .replace(/<svg[^>]*>|<\/svg>/g, '');

/** @param {number} size @param {string} body */
function svg(size, body) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`,
  );
}

/** The glyph scaled to `share` of a square of `size`, centred, in `colour` (null keeps the logo's own). */
/** @param {number} size @param {number} share @param {string | null} colour */
function placedGlyph(size, share, colour) {
  const scale = (size * share) / 512;
  const offset = (size - 512 * scale) / 2;
  const drawn = colour ? glyph.replaceAll('#FFFFFF', colour).replaceAll('#E6F4F1', colour) : glyph;
  const opaque = colour ? drawn.replace(/stroke-opacity="[^"]*"/g, '') : drawn;
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">${opaque}</g>`;
}

const inner = logo.replace(/<svg[^>]*>|<\/svg>/g, '');
const tile = (/** @type {number} */ size, /** @type {number} */ share) => {
  const scale = (size * share) / 512;
  const offset = (size - 512 * scale) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">${inner}</g>`;
};

mkdirSync(`${root}assets`, { recursive: true });
const png = (/** @type {string} */ body, /** @type {number} */ size, /** @type {string} */ file) =>
  sharp(svg(size, body)).png().toFile(`${root}assets/${file}`);
await Promise.all([
  // Legacy launchers show this whole; the tile is the logo as the web app shows it.
  png(tile(1024, 1), 1024, 'icon-only.png'),
  // Adaptive icons: the launcher masks the layers to its own shape and keeps the middle 66 % safe.
  png(placedGlyph(1024, 0.8, null), 1024, 'icon-foreground.png'),
  png(`<rect width="1024" height="1024" fill="${TEAL}"/>`, 1024, 'icon-background.png'),
  png(`<rect width="2732" height="2732" fill="${PAGE}"/>${tile(2732, 0.22)}`, 2732, 'splash.png'),
  png(`<rect width="2732" height="2732" fill="#0F172A"/>${tile(2732, 0.22)}`, 2732, 'splash-dark.png'),
]);

execFileSync(
  'npx',
  [
    '@capacitor/assets',
    'generate',
    '--android',
    '--assetPath',
    'assets',
    '--iconBackgroundColor',
    TEAL,
    '--iconBackgroundColorDark',
    TEAL,
    '--splashBackgroundColor',
    PAGE,
    '--splashBackgroundColorDark',
    '#0F172A',
  ],
  { cwd: root, stdio: 'inherit' },
);

// Status-bar icon: white on transparent, at Android's five densities (24 dp).
const densities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
for (const [density, size] of Object.entries(densities)) {
  const dir = `${root}android/app/src/main/res/drawable-${density}`;
  mkdirSync(dir, { recursive: true });
  await sharp(svg(512, placedGlyph(512, 0.92, '#FFFFFF')))
    .resize(size, size)
    .png()
    .toFile(`${dir}/ic_stat_orvalyn.png`);
}
