import { defineConfig, minimal2023Preset } from '@vite-pwa/assets-generator/config';

// The home-screen icons are drawn at build time from the app's own logo. Maskable and iPhone icons
// sit on the brand teal, since those launchers fill the corners the logo leaves transparent.
const teal = '#0D9488';

export default defineConfig({
  headLinkOptions: { preset: '2023' },
  preset: {
    ...minimal2023Preset,
    maskable: { ...minimal2023Preset.maskable, padding: 0.3, resizeOptions: { background: teal } },
    apple: { ...minimal2023Preset.apple, padding: 0.2, resizeOptions: { background: teal } },
  },
  images: ['public/logo.svg'],
});
