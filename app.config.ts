import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings come from EXPO_PUBLIC_* variables at build time; src/app/config.ts validates them.
// The defaults point at the stand-in platform on this machine.
const baseURL = process.env.EXPO_PUBLIC_BASE_URL ?? 'http://127.0.0.1:8080/api/v1/';
const platformURL = process.env.EXPO_PUBLIC_PLATFORM_URL ?? 'http://127.0.0.1:8080/platform';
const singleStepLoginEmails = process.env.EXPO_PUBLIC_SINGLE_STEP_LOGIN_EMAILS ?? '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Varnu',
  slug: 'varnu',
  scheme: 'varnu',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.varnu.paymobile',
    supportsTablet: false,
    // Schemes the app asks about before opening (buyer contact from a notification).
    infoPlist: { LSApplicationQueriesSchemes: ['whatsapp', 'tel', 'telprompt'] },
  },
  android: {
    package: 'com.varnu.paymobile',
    adaptiveIcon: {
      backgroundColor: '#36A9E1',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Varnu',
    shortName: 'Varnu',
    lang: 'pt-BR',
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#36A9E1',
      },
    ],
    'expo-font',
    'expo-status-bar',
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'Usamos esta permissão para medir, de forma anônima, como o aplicativo é usado.',
      },
    ],
    ['expo-notifications', { color: '#36A9E1' }],
    './plugins/withLinkQueries',
  ],
  extra: {
    baseURL,
    platformURL,
    singleStepLoginEmails,
  },
});
