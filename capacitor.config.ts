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
      iconColor: '#0D9488',
    },
  },
};

export default config;
