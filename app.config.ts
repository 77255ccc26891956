import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings come from EXPO_PUBLIC_* variables at build time; src/platform/config.ts validates them.
// The defaults point at the stand-in platform on this machine.
const baseURL = process.env.EXPO_PUBLIC_BASE_URL ?? 'http://127.0.0.1:8080/api/v1/';
const platformURL = process.env.EXPO_PUBLIC_PLATFORM_URL ?? 'http://127.0.0.1:8080/platform';
const singleStepLoginEmails = process.env.EXPO_PUBLIC_SINGLE_STEP_LOGIN_EMAILS ?? '';

// The theme's eight faces (src/theme/fonts.ts), built into the phones' apps so that texts draw in
// them from the first frame. iOS finds a face by its PostScript name, which is the family name the
// theme uses; Android registers each file under that name.
const faces: [family: string, file: string, weight: number][] = [
  ['LexendDeca-Thin', '100Thin/LexendDeca_100Thin.ttf', 100],
  ['LexendDeca-ExtraLight', '200ExtraLight/LexendDeca_200ExtraLight.ttf', 200],
  ['LexendDeca-Light', '300Light/LexendDeca_300Light.ttf', 300],
  ['LexendDeca-Regular', '400Regular/LexendDeca_400Regular.ttf', 400],
  ['LexendDeca-Medium', '500Medium/LexendDeca_500Medium.ttf', 500],
  ['LexendDeca-SemiBold', '600SemiBold/LexendDeca_600SemiBold.ttf', 600],
  ['LexendDeca-Bold', '700Bold/LexendDeca_700Bold.ttf', 700],
  ['LexendDeca-ExtraBold', '800ExtraBold/LexendDeca_800ExtraBold.ttf', 800],
];
// Links into the app from the platform's own address (app links on Android, universal links on
// iOS), under "/app" so that the platform's pages stay in the browser. Only for an HTTPS
// platform: the systems verify the host, and development builds have none.
const APP_LINK_PATH = '/app';
function appLinkOf(address: string): { host: string; pathPrefix: string } | undefined {
  try {
    const url = new URL(address);
    if (url.protocol !== 'https:') return undefined;
    return { host: url.host, pathPrefix: `${url.pathname.replace(/\/$/, '')}${APP_LINK_PATH}` };
  } catch {
    return undefined;
  }
}
const appLink = appLinkOf(platformURL);

const fontPath = (file: string) => `@expo-google-fonts/lexend-deca/${file}`;

// The prompts the app can show, in the users' language. Notifications have no text of the app's own.
const PHOTOS_TEXT =
  'O Varnu acessa suas fotos para você escolher a foto do perfil e anexar imagens como evidência ao denunciar um produto.';
const TRACKING_TEXT =
  'Com a sua permissão, o Varnu usa dados de uso deste aparelho para medir e melhorar o aplicativo. Você pode mudar isso a qualquer momento nos Ajustes.';
// The lock on a stored sign-in (Profile's switch) asks for the face on iPhones with Face ID.
const FACE_ID_TEXT = 'O Varnu usa o Face ID para desbloquear o app.';
// Only in development builds: the development client looks for the developer's computer on the local
// network. The words "Expo Dev Launcher" let its build step drop the text from a release
// configuration of such a build too.
const LOCAL_NETWORK_TEXT =
  'O Expo Dev Launcher usa a rede local para encontrar o servidor de desenvolvimento no seu computador.';

type Profiles = Record<string, { developmentClient?: boolean }>;

/**
 * Whether this build is the development client, from its profile in eas.json: EAS names the profile
 * it builds; a local prebuild or run (`expo run:ios`) makes the development client.
 */
function buildsDevelopmentClient(): boolean {
  const name = process.env.EAS_BUILD_PROFILE || 'development';
  const eas = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8')) as {
    build: Profiles;
  };
  const profile = eas.build[name];
  if (!profile) throw new Error(`eas.json has no build profile "${name}".`);
  return profile.developmentClient === true;
}

const development = buildsDevelopmentClient();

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
    infoPlist: {
      // Schemes the app asks about before opening (buyer contact from a notification).
      LSApplicationQueriesSchemes: ['whatsapp', 'tel', 'telprompt'],
      ...(development && { NSLocalNetworkUsageDescription: LOCAL_NETWORK_TEXT }),
    },
    ...(appLink ? { associatedDomains: [`applinks:${appLink.host}`] } : {}),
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
    ...(appLink
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: appLink.host, pathPrefix: appLink.pathPrefix }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
    // Added by the template or by modules for features the app does not have: microphone, drawing
    // over other apps (release builds; debug builds keep it for the developer menu), advertising id.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Varnu',
    shortName: 'Varnu',
    lang: 'pt-BR',
  },
  plugins: [
    // Both write the Face ID text, and the one listed first writes last: the same text in each.
    ['expo-secure-store', { faceIDPermission: FACE_ID_TEXT }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
    // The photo library only (the profile photo, a report's evidence): no camera, no microphone.
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_TEXT, cameraPermission: false, microphonePermission: false },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#36A9E1',
      },
    ],
    [
      'expo-font',
      {
        ios: { fonts: faces.map(([, file]) => fontPath(file)) },
        android: {
          fonts: faces.map(([fontFamily, file, weight]) => ({
            fontFamily,
            fontDefinitions: [{ path: fontPath(file), weight }],
          })),
        },
      },
    ],
    'expo-status-bar',
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_TEXT }],
    // Push goes through Apple's sandbox only for the development client; testers' (ad hoc) and
    // the stores' builds are signed for the production service.
    ['expo-notifications', { color: '#36A9E1', mode: development ? 'development' : 'production' }],
    // Listed before the development client's plugin: a plugin listed earlier changes Info.plist
    // after the ones listed later, so this one sees what the development client added.
    ...(development ? [] : ['./plugins/withoutDevLauncherNetwork']),
    // One scheme in every build: the development client opens projects through "varnu" too.
    ['expo-dev-client', { addGeneratedScheme: false }],
    './plugins/withLinkQueries',
  ],
  extra: {
    baseURL,
    platformURL,
    singleStepLoginEmails,
  },
});
