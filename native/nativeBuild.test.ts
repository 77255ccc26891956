// The native side of the app as the builds make it: the real config plugins generate the Android and
// iOS projects in a temporary copy, and both platforms' bundles are exported. Nothing here needs a
// network: Expo's CLI runs offline and the checks that would ask Expo's servers are skipped.
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import { APP_LINK_PATH } from '../src/navigation/routeTable';
import { callAddress, messageAddress } from '../src/screens/DetailNotifications/contact';
import { fonts } from '../src/theme/fonts';

import { notPortuguese, postScriptName, run, type Run } from './lib';

const root = resolve(__dirname, '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

// What a release build may hold on Android, with the feature that needs it.
const ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the platform API and pages',
  // Install-time permissions, no prompt: NetInfo reads whether the phone has a network.
  'android.permission.ACCESS_NETWORK_STATE': 'the offline notice (NetInfo)',
  'android.permission.ACCESS_WIFI_STATE': "the offline notice (NetInfo's Wi-Fi reading)",
  'android.permission.POST_NOTIFICATIONS': 'notifications (Android 13 and later)',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'notifications, kept across a restart',
  'android.permission.VIBRATE': 'notifications',
  // Photo library on Android 12 and older; the picker's own declarations, capped at API 32.
  'android.permission.READ_EXTERNAL_STORAGE': 'photo library',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'photo library',
  // Install-time, no prompt: the lock's system prompt (face, finger or the device's passcode).
  'android.permission.USE_BIOMETRIC': 'the lock on a stored sign-in',
  // The same prompt on Android 7 to 8.1 (the app starts at API 24), which reads the finger
  // through the older fingerprint service.
  'android.permission.USE_FINGERPRINT': 'the lock on a stored sign-in (Android 8.1 and older)',
};
// Declared by the template or by modules for features the app does not have.
const ANDROID_BLOCKED = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'com.google.android.gms.permission.AD_ID',
];
// The prompts a release build may show on iOS. Notifications take no text of the app's own.
const IOS_USAGE_KEYS = [
  'NSFaceIDUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSUserTrackingUsageDescription',
];
// The one text the lock's prompt shows on an iPhone with Face ID, word for word.
const FACE_ID_TEXT = 'O Varnu usa o Face ID para desbloquear o app.';
// Development builds only: the development client's build step removes it from the others.
const DEV_CLIENT_KEY = 'NSLocalNetworkUsageDescription';
const DEV_CLIENT_STRIP_PHASE = '[Expo Dev Launcher] Strip Local Network Keys for Release';
const DEV_CLIENT_MARKER = 'Expo Dev Launcher';
const DEV_CLIENT_SERVICE = '_expo._tcp';

type Element = { $?: Record<string, string>; _?: string; [child: string]: unknown };
const children = (element: unknown, name: string): Element[] =>
  ((element as Element | undefined)?.[name] as Element[] | undefined) ?? [];
const attribute = (element: Element, name: string) => element.$?.[name];

// The build profiles of eas.json; the production one is the build checked throughout, the others
// where a profile changes what the project holds.
const PROFILES = ['development', 'preview', 'production'] as const;
type Profile = (typeof PROFILES)[number];

let work: string;
let project: string;
let projects: Record<Profile, string>;
// The platform's address in a release build, whose host the app's links live on.
let platform: URL;
let results: Record<'prebuild' | 'export android' | 'export ios' | 'expo-doctor', Run>;
let profilePrebuilds: Record<Profile, Run>;
let autolinking: { expo: Run; community: Run };

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'varnu-native-'));
  projects = Object.fromEntries(
    PROFILES.map((profile) => [profile, join(work, `project-${profile}`)]),
  ) as Record<Profile, string>;
  project = projects.production;
  // Prebuild writes android/, ios/ and package.json scripts: it works on a copy of what it reads.
  for (const dir of Object.values(projects)) {
    for (const entry of [
      'app.config.ts',
      'eas.json',
      'package.json',
      'tsconfig.json',
      'assets',
      'plugins',
    ]) {
      await cp(join(root, entry), join(dir, entry), { recursive: true });
    }
    await symlink(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  }

  // Each profile's settings, as EAS gives them to the build: its variables and its name.
  const eas = JSON.parse(await readFile(join(root, 'eas.json'), 'utf8')) as {
    build: Record<Profile, { env: Record<string, string> }>;
  };
  platform = new URL(eas.build.production.env.EXPO_PUBLIC_PLATFORM_URL ?? '');
  const profileEnv = (profile: Profile): NodeJS.ProcessEnv => {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ...eas.build[profile].env,
      EAS_BUILD_PROFILE: profile,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    };
    // Jest's own mode must not leak into the bundler's.
    delete env.NODE_ENV;
    delete env.BABEL_ENV;
    return env;
  };
  // A release build's settings, as the production profile gives them.
  const env = profileEnv('production');
  const doctorEnv = {
    ...env,
    EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
    EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
  };
  const exportTo = (platform: string) =>
    run(
      bin('expo'),
      ['export', '--platform', platform, '--output-dir', join(work, platform)],
      root,
      env,
    );

  // Independent steps, side by side: the two exports dominate (about a minute together).
  const [prebuild, android, ios, doctor, expo, community, development, preview] = await Promise.all(
    [
      run(bin('expo'), ['prebuild', '--no-install', '--clean'], project, env),
      exportTo('android'),
      exportTo('ios'),
      run(bin('expo-doctor'), ['--verbose'], root, doctorEnv),
      run(
        bin('expo-modules-autolinking'),
        ['resolve', '--platform', 'android', '--json'],
        root,
        env,
      ),
      run(
        bin('expo-modules-autolinking'),
        ['react-native-config', '--platform', 'android', '--json'],
        root,
        env,
      ),
      // The other profiles differ in the iOS project alone.
      ...(['development', 'preview'] as const).map((profile) =>
        run(
          bin('expo'),
          ['prebuild', '--no-install', '--clean', '--platform', 'ios'],
          projects[profile],
          profileEnv(profile),
        ),
      ),
    ],
  );
  results = {
    prebuild,
    'export android': android,
    'export ios': ios,
    'expo-doctor': doctor,
  };
  autolinking = { expo, community };
  profilePrebuilds = { development: development!, preview: preview!, production: prebuild };
  console.info(
    Object.entries(results)
      .map(([step, result]) => `${step} ${result.seconds.toFixed(1)} s`)
      .join(', '),
  );
}, 15 * 60_000);

afterAll(async () => {
  if (work) await rm(work, { recursive: true, force: true });
});

const projectFile = (...parts: string[]) => readFile(join(project, ...parts), 'utf8');

describe('the native toolchain', () => {
  it.each(['prebuild', 'export android', 'export ios', 'expo-doctor'] as const)(
    '%s succeeds offline',
    (step) => {
      const { code, output } = results[step];
      if (code !== 0) throw new Error(`${step} exited with ${code}:\n${output.slice(-6000)}`);
    },
  );

  // Offline, the doctor reads the SDK's module list from the installed expo: every Expo package at
  // the version of this SDK. (Its check of known Hermes regressions covers only SDKs before 58.)
  it("expo-doctor's check of the packages against the installed SDK ran and passed", () => {
    expect(results['expo-doctor'].output).toMatch(
      /✔ Check that packages match versions required by installed Expo SDK/,
    );
  });

  it.each(['android', 'ios'])(
    'the %s export holds a Hermes bundle and no font file (the builds embed them)',
    async (platform) => {
      const metadata = JSON.parse(await readFile(join(work, platform, 'metadata.json'), 'utf8'));
      const { bundle, assets } = metadata.fileMetadata[platform] as {
        bundle: string;
        assets: { ext: string }[];
      };
      expect(bundle).toMatch(/\.hbc$/);
      const bytes = await readFile(join(work, platform, bundle));
      expect(bytes.length).toBeGreaterThan(1_000_000);
      expect(assets.filter((asset) => ['ttf', 'otf'].includes(asset.ext))).toEqual([]);
    },
  );

  // The success animations travel as files beside the bundle, read by the player when shown.
  it.each(['android', 'ios'])('the %s export carries the two dotLottie files', async (platform) => {
    const metadata = JSON.parse(await readFile(join(work, platform, 'metadata.json'), 'utf8'));
    const { assets } = metadata.fileMetadata[platform] as { assets: { ext: string }[] };
    expect(assets.filter((asset) => asset.ext === 'lottie')).toHaveLength(2);
  });

  // Whatever a phone bundle holds is evaluated at start. Names that only these pieces carry: the
  // animations' layer names, the old chart library's gradient ids, react-native-svg's filters, XML
  // reader and foreign objects, none of which the app draws.
  it.each(['android', 'ios'])(
    'the %s bundle leaves out the animation frames and the drawing code the app does not use',
    async (platform) => {
      const metadata = JSON.parse(await readFile(join(work, platform, 'metadata.json'), 'utf8'));
      const bytes = await readFile(join(work, platform, metadata.fileMetadata[platform].bundle));
      const held = ['confetti 1', 'chart-kit-', 'FeGaussianBlur', 'SvgXml', 'ForeignObject'].filter(
        (name) => bytes.includes(name),
      );
      expect(held).toEqual([]);
    },
  );

  // The same for two packages the app uses a few functions of: texts that only their indexes and
  // the modules those alone load carry. expo-notifications' Expo Go warning, its Expo push
  // service token and that token's automatic server registration; expo-file-system's notice on
  // its old functions, its upload and download tasks and its directories.
  it.each(['android', 'ios'])(
    "the %s bundle leaves out what only the notification and file packages' indexes load",
    async (platform) => {
      const metadata = JSON.parse(await readFile(join(work, platform, 'metadata.json'), 'utf8'));
      const bytes = await readFile(join(work, platform, metadata.fileMetadata[platform].bundle));
      const held = [
        'not fully supported in Expo Go',
        'exp.host/--/api/v2/',
        'new tokens will not be automatically registered',
        'expo-file-system/legacy',
        'resumeAsync',
      ].filter((name) => bytes.includes(name));
      expect(held).toEqual([]);
    },
  );
});

describe('Android', () => {
  let manifest: Element;
  beforeAll(async () => {
    const xml = (await XML.readXMLAsync({
      path: join(project, 'android/app/src/main/AndroidManifest.xml'),
    })) as { manifest: Element };
    manifest = xml.manifest;
  });

  // The final manifest merges every linked module's own: what survives is what the app's manifest
  // declares plus what the modules declare, less what it marks for removal. Libraries that Gradle
  // downloads (Firebase messaging, for push) add their own, which only a real build shows.
  it('a release build holds only the permissions the app uses', async () => {
    const entries = children(manifest, 'uses-permission');
    const blocked = entries
      .filter((entry) => attribute(entry, 'tools:node') === 'remove')
      .map((entry) => attribute(entry, 'android:name'));
    const declared = entries
      .filter((entry) => attribute(entry, 'tools:node') !== 'remove')
      .map((entry) => attribute(entry, 'android:name'));

    const expoModules = JSON.parse(autolinking.expo.output) as {
      modules: { projects: { sourceDir: string }[] }[];
    };
    const community = JSON.parse(autolinking.community.output) as {
      reactNativePath: string;
      dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
    };
    const moduleDirs = [
      ...expoModules.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
      ...Object.values(community.dependencies).flatMap((d) =>
        d.platforms.android ? [d.platforms.android.sourceDir] : [],
      ),
      join(community.reactNativePath, 'ReactAndroid'),
    ];
    const fromModules: string[] = [];
    for (const dir of moduleDirs) {
      const path = join(dir, 'src/main/AndroidManifest.xml');
      const own = (await XML.readXMLAsync({ path }).catch(() => null)) as {
        manifest: Element;
      } | null;
      for (const entry of children(own?.manifest, 'uses-permission')) {
        fromModules.push(attribute(entry, 'android:name') ?? '');
      }
    }
    expect(moduleDirs.length).toBeGreaterThan(10);

    const merged = [...new Set([...declared, ...fromModules])].filter(
      (name) => !blocked.includes(name),
    );
    expect(merged.sort()).toEqual(Object.keys(ANDROID_PERMISSIONS).sort());
    expect(blocked).toEqual(expect.arrayContaining(ANDROID_BLOCKED));
  });

  it('is Varnu, com.varnu.paymobile, opened by varnu:// links', async () => {
    const gradle = await projectFile('android/app/build.gradle');
    expect(gradle.match(/applicationId ['"]([^'"]+)['"]/)?.[1]).toBe('com.varnu.paymobile');
    const strings = (await XML.readXMLAsync({
      path: join(project, 'android/app/src/main/res/values/strings.xml'),
    })) as { resources: Element };
    const appName = children(strings.resources, 'string').find(
      (s) => attribute(s, 'name') === 'app_name',
    );
    expect(appName?._).toBe('Varnu');

    const [application] = children(manifest, 'application');
    const schemes = children(application, 'activity')
      .flatMap((activity) => children(activity, 'intent-filter'))
      .filter((filter) => attribute(filter, 'android:autoVerify') !== 'true')
      .flatMap((filter) => children(filter, 'data'))
      .map((data) => attribute(data, 'android:scheme'));
    expect([...new Set(schemes)]).toEqual(['varnu']);
  });

  it("opens the app's addresses on the platform's host as verified app links, and no other", () => {
    const [application] = children(manifest, 'application');
    const verified = children(application, 'activity')
      .flatMap((activity) => children(activity, 'intent-filter'))
      .filter((filter) => attribute(filter, 'android:autoVerify') === 'true');
    expect(verified).toHaveLength(1);
    const [filter] = verified;
    expect(children(filter, 'action').map((a) => attribute(a, 'android:name'))).toEqual([
      'android.intent.action.VIEW',
    ]);
    expect(
      children(filter, 'category')
        .map((c) => attribute(c, 'android:name'))
        .sort(),
    ).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    const data = children(filter, 'data').map((entry) => entry.$);
    expect(data).toEqual([
      {
        'android:scheme': 'https',
        'android:host': platform.host,
        'android:pathPrefix': `${platform.pathname.replace(/\/$/, '')}${APP_LINK_PATH}`,
      },
    ]);
    // The platform's own pages (a shared sales link, the terms) stay in the browser.
    const prefix = data[0]?.['android:pathPrefix'] ?? '';
    expect('/terms-of-use.pdf'.startsWith(prefix)).toBe(false);
  });

  // Android 11 and later answer "can this be opened?" only for what the manifest declares.
  it('declares every scheme the app asks about before opening it', () => {
    const declared = children(manifest, 'queries')
      .flatMap((query) => children(query, 'intent'))
      .filter((intent) =>
        children(intent, 'action').some(
          (action) => attribute(action, 'android:name') === 'android.intent.action.VIEW',
        ),
      )
      .flatMap((intent) => children(intent, 'data'))
      .map((data) => attribute(data, 'android:scheme'));
    const opened = [
      callAddress('11 98765-4321', 'android'),
      messageAddress('11 98765-4321'),
      'https://app.varnu.com.br/terms-of-use.pdf',
      'http://10.0.2.2:8080/platform',
    ].map((address) => new URL(address ?? '').protocol.replace(':', ''));
    expect(declared).toEqual(expect.arrayContaining(opened));
  });

  it("registers the theme's eight faces under their family names", async () => {
    const main = await projectFile(
      'android/app/src/main/java/com/varnu/paymobile/MainApplication.kt',
    );
    const registered = [...main.matchAll(/addCustomFont\(this, "([^"]+)", R\.font\.(\w+)\)/g)];
    const faces: [string, string | undefined][] = [];
    for (const [, family, resource] of registered) {
      const xml = (await XML.readXMLAsync({
        path: join(project, 'android/app/src/main/res/font', `${resource}.xml`),
      })) as { 'font-family': Element };
      for (const face of children(xml['font-family'], 'font')) {
        const file = attribute(face, 'app:font')?.replace('@font/', '');
        const name = await postScriptName(
          join(project, 'android/app/src/main/res/font', `${file}.ttf`),
        );
        faces.push([family ?? '', name]);
      }
    }
    expect(faces.sort()).toEqual(
      Object.values(fonts)
        .sort()
        .map((family) => [family, family]),
    );
  });
});

describe('iOS', () => {
  let info: Record<string, unknown>;
  let pbxproj: string;
  beforeAll(async () => {
    info = plist.parse(await projectFile('ios/Varnu/Info.plist')) as Record<string, unknown>;
    pbxproj = await projectFile('ios/Varnu.xcodeproj/project.pbxproj');
  });

  it('asks only for what the app uses, each time in Portuguese', () => {
    const usage = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
    expect(usage.sort()).toEqual(IOS_USAGE_KEYS.sort());
    expect(Object.fromEntries(usage.map((key) => [key, notPortuguese(info[key])]))).toEqual(
      Object.fromEntries(usage.map((key) => [key, []])),
    );
    expect(info.NSFaceIDUsageDescription).toBe(FACE_ID_TEXT);
  });

  it('is Varnu, com.varnu.paymobile, opened by varnu:// links', () => {
    expect(info.CFBundleDisplayName).toBe('Varnu');
    const identifiers = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (match) => match[1],
    );
    expect(identifiers.length).toBeGreaterThan(0);
    expect(new Set(identifiers)).toEqual(new Set(['com.varnu.paymobile']));
    const urlTypes = info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(urlTypes.flatMap((type) => type.CFBundleURLSchemes).sort()).toEqual([
      'com.varnu.paymobile',
      'varnu',
    ]);
  });

  it("claims the platform's host for universal links", async () => {
    const entitlements = plist.parse(await projectFile('ios/Varnu/Varnu.entitlements')) as Record<
      string,
      unknown
    >;
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${platform.host}`,
    ]);
  });

  // iOS answers "can this be opened?" only for the schemes listed; web addresses need no entry.
  it('lists every scheme the app asks about before opening it', () => {
    const opened = [callAddress('11 98765-4321', 'ios'), messageAddress('11 98765-4321')].map(
      (address) => new URL(address ?? '').protocol.replace(':', ''),
    );
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(opened));
  });

  it("builds in the theme's eight faces, found by their family names", async () => {
    const listed = info.UIAppFonts as string[];
    const resources = new Set(
      [...pbxproj.matchAll(/\/\* (\S+) in Resources \*\/ = \{isa = PBXBuildFile;/g)].map(
        (match) => match[1],
      ),
    );
    const names: (string | undefined)[] = [];
    for (const file of listed) {
      expect(resources).toContain(file);
      const reference = pbxproj.match(
        new RegExp(
          `/\\* ${file.replace('.', '\\.')} \\*/ = \\{isa = PBXFileReference;[^}]*path = "([^"]+)"`,
        ),
      );
      names.push(await postScriptName(resolve(project, 'ios', reference?.[1] ?? '')));
    }
    expect(names.sort()).toEqual(Object.values(fonts).sort());
  });
});

// What only the development client may hold: it finds the developer's computer on the local network
// and takes push through Apple's sandbox. Testers' and the stores' builds ask for no local network
// and are signed for the production push service.
describe.each([
  { profile: 'development', localNetwork: true, push: 'development' },
  { profile: 'preview', localNetwork: false, push: 'production' },
  { profile: 'production', localNetwork: false, push: 'production' },
] as const)('the $profile profile on iOS', ({ profile, localNetwork, push }) => {
  let info: Record<string, unknown>;
  let pbxproj: string;
  beforeAll(async () => {
    const { code, output } = profilePrebuilds[profile];
    if (code !== 0) throw new Error(`prebuild exited with ${code}:\n${output.slice(-6000)}`);
    const file = (path: string) => readFile(join(projects[profile], 'ios', path), 'utf8');
    info = plist.parse(await file('Varnu/Info.plist')) as Record<string, unknown>;
    pbxproj = await file('Varnu.xcodeproj/project.pbxproj');
  });

  it(`${localNetwork ? 'asks' : 'does not ask'} for the local network`, () => {
    const services = (info.NSBonjourServices as string[] | undefined) ?? [];
    if (localNetwork) {
      expect(notPortuguese(info[DEV_CLIENT_KEY])).toEqual([]);
      // The development client's own step strips only a text that names it from a release
      // configuration of this build.
      expect(info[DEV_CLIENT_KEY]).toContain(DEV_CLIENT_MARKER);
      expect(pbxproj).toContain(DEV_CLIENT_STRIP_PHASE);
      expect(services).toContain(DEV_CLIENT_SERVICE);
    } else {
      expect(info).not.toHaveProperty(DEV_CLIENT_KEY);
      expect(services).not.toContain(DEV_CLIENT_SERVICE);
    }
  });

  it(`takes push from the ${push} service`, async () => {
    const entitlements = plist.parse(
      await readFile(join(projects[profile], 'ios/Varnu/Varnu.entitlements'), 'utf8'),
    ) as Record<string, unknown>;
    expect(entitlements['aps-environment']).toBe(push);
  });
});
