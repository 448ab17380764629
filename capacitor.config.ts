import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.orvalyn.companion',
  appName: 'Orvalyn',
  webDir: 'dist',
  android: {
    // The local backend is plain HTTP on a development machine; a hosted project is HTTPS.
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      // White silhouette in res/drawable-*/ (scripts/render-android-assets.mjs); Android tints it.
      smallIcon: 'ic_stat_orvalyn',
      iconColor: '#0D9488',
    },
    // Edge to edge: the web view spans the status and gesture bars and gets their heights as
    // --safe-area-inset-* variables, which the theme hands to the header and the bottom bar.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
