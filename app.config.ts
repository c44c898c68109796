import type { ConfigContext, ExpoConfig } from 'expo/config';

// The build settings; the app reads them through src/core/config.ts.
type BuildSettings = {
  siteOrigin: string;
  defaultServerAddress: string;
  siteName: string;
  brandName: string;
  telegramBotLink: string;
  mapTilesLight: string;
  mapTilesDark: string;
  mapAttributionLight: string;
  mapAttributionDark: string;
  isRelease: boolean;
};

type Env = Record<string, string | undefined>;

const DEFAULT_SITE_ORIGIN = 'https://skidki.example';
const DEFAULT_BRAND_NAME = 'Kivoro';
const DEFAULT_BOT_LINK = 'https://t.me/kivoro_login_bot';
// Their owners' terms apply: a release build that ships with these needs their permission.
export const DEFAULT_MAP_TILES_LIGHT = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';
export const DEFAULT_MAP_TILES_DARK = 'https://{s}.basemaps.cartocdn.com/dark_all/{z}/{x}/{y}{r}.png';
export const DEFAULT_MAP_ATTRIBUTION_LIGHT = '© OpenStreetMap';
export const DEFAULT_MAP_ATTRIBUTION_DARK = '© OpenStreetMap, © CARTO';
const BRAND_COLOUR = '#ff5a1f';
// Website pages that have a screen of their own; links to them open the app.
const LINKED_PATHS = ['/offer/', '/promotion/', '/supplier/', '/category/'];
// The Android permissions of a release build; scripts/check-android-manifest.ts holds CI to them.
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // The reminders of saved offers: showing them (asked for on Android 13 and later), and arming
  // them again after a restart of the phone.
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // Reading a loyalty card's code, asked for on the tap of "Сканировать".
  'android.permission.CAMERA',
] as const;
// Location with the app closed: asked for in the background, or by a foreground service that
// tracks it meanwhile. CI fails a release build that holds any of them.
export const BACKGROUND_LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
] as const;
// What the notifications library brings for push and badges, which the app does not use: the
// launcher badge library's vendor permissions (ShortcutBadger 1.1.22), the messaging service's,
// and the wake lock only push delivery needs (the reminders are alarms the system delivers).
export const NOTIFICATION_EXTRAS = [
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
  'com.google.android.c2dm.permission.RECEIVE',
  'android.permission.WAKE_LOCK',
] as const;
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_SETTINGS',
  'android.permission.FOREGROUND_SERVICE',
  // The camera only reads codes: it never records sound.
  'android.permission.RECORD_AUDIO',
  ...BACKGROUND_LOCATION_PERMISSIONS,
  ...NOTIFICATION_EXTRAS,
] as const;

function hostOf(origin: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(origin);
  return match ? match[1] : origin;
}

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

// App links for the website's pages. autoVerify lets Android open them without asking once the
// site serves /.well-known/assetlinks.json for this package.
function siteLinkFilters(siteOrigin: string): IntentFilter[] {
  const match = /^(https?):\/\/([^/:?#]+)(?::(\d+))?/i.exec(siteOrigin);
  if (!match) return [];
  const [, scheme, host, port] = match;
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: LINKED_PATHS.map((pathPrefix) => ({
        scheme: scheme.toLowerCase(),
        host,
        ...(port ? { port } : {}),
        pathPrefix,
      })),
    },
  ];
}

// Plain HTTP only on this machine's loopback, for the local service's development tiles.
const TILE_ADDRESS = /^(?:https:\/\/[^/?#\s]+|http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?)(?:[/?#]\S*)?$/i;
const TILE_PLACEHOLDERS = ['{z}', '{x}', '{y}'];
// The map library throws on a placeholder it does not know, and the map would draw no tiles.
const KNOWN_PLACEHOLDER = /^\{(?:s|z|x|y|r)\}$/;

/** A tile address template from the environment, or the default; one the map cannot use stops the build. */
function tileTemplate(env: Env, name: string, fallback: string): string {
  const template = env[name]?.trim();
  if (!template) return fallback;
  const unknown = (template.match(/\{[^}]*\}/g) ?? []).filter((part) => !KNOWN_PLACEHOLDER.test(part));
  if (!TILE_ADDRESS.test(template) || TILE_PLACEHOLDERS.some((part) => !template.includes(part)) || unknown.length > 0) {
    throw new Error(
      `${name} должен быть адресом тайлов https:// (http:// только для 127.0.0.1, localhost и [::1]) ` +
        `с {z}, {x} и {y} и, если нужно, {s} и {r}, а сейчас он «${template}»`,
    );
  }
  return template;
}

// Set by the EAS profiles that make release builds (eas.json); anything else is a development build.
const RELEASE_SETTING = 'KIVORO_RELEASE';
const HTTPS_ADDRESS = /^https:\/\/[^/?#\s]+(?:[/?#]\S*)?$/i;

function isReleaseBuild(env: Env): boolean {
  const value = env[RELEASE_SETTING]?.trim() ?? '';
  if (value === '' || value === '0') return false;
  if (value === '1') return true;
  // A typo must not turn a release build into a development one that takes plain HTTP.
  throw new Error(`${RELEASE_SETTING} должен быть 1 (релизная сборка) или 0, а сейчас он «${value}»`);
}

/** A release build talks to the real site over HTTPS only; a build that would not stops here. */
function checkReleaseAddresses(env: Env, siteOrigin: string, serverAddress: string): void {
  if (!env.EXPO_PUBLIC_SITE_ORIGIN?.trim() || siteOrigin.toLowerCase() === DEFAULT_SITE_ORIGIN) {
    throw new Error(`Для релизной сборки задайте EXPO_PUBLIC_SITE_ORIGIN: адрес сайта, а не пример ${DEFAULT_SITE_ORIGIN}`);
  }
  if (!HTTPS_ADDRESS.test(siteOrigin)) {
    throw new Error(`EXPO_PUBLIC_SITE_ORIGIN релизной сборки должен начинаться с https://, а сейчас он «${siteOrigin}»`);
  }
  if (serverAddress && !HTTPS_ADDRESS.test(serverAddress)) {
    throw new Error(`EXPO_PUBLIC_SERVER_ADDRESS релизной сборки должен начинаться с https://, а сейчас он «${serverAddress}»`);
  }
}

export function resolveBuildSettings(env: Env): BuildSettings {
  const siteOrigin = (env.EXPO_PUBLIC_SITE_ORIGIN?.trim() || DEFAULT_SITE_ORIGIN).replace(/\/+$/, '');
  const defaultServerAddress = env.EXPO_PUBLIC_SERVER_ADDRESS?.trim() ?? '';
  const isRelease = isReleaseBuild(env);
  if (isRelease) checkReleaseAddresses(env, siteOrigin, defaultServerAddress);
  return {
    siteOrigin,
    defaultServerAddress,
    siteName: env.EXPO_PUBLIC_SITE_NAME?.trim() || hostOf(siteOrigin),
    brandName: env.EXPO_PUBLIC_BRAND_NAME?.trim() || DEFAULT_BRAND_NAME,
    telegramBotLink: env.EXPO_PUBLIC_TELEGRAM_BOT_LINK?.trim() || DEFAULT_BOT_LINK,
    mapTilesLight: tileTemplate(env, 'EXPO_PUBLIC_MAP_TILES_LIGHT', DEFAULT_MAP_TILES_LIGHT),
    mapTilesDark: tileTemplate(env, 'EXPO_PUBLIC_MAP_TILES_DARK', DEFAULT_MAP_TILES_DARK),
    // Plain text: the map page escapes it like every other text.
    mapAttributionLight: env.EXPO_PUBLIC_MAP_ATTRIBUTION_LIGHT?.trim() || DEFAULT_MAP_ATTRIBUTION_LIGHT,
    mapAttributionDark: env.EXPO_PUBLIC_MAP_ATTRIBUTION_DARK?.trim() || DEFAULT_MAP_ATTRIBUTION_DARK,
    isRelease,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveBuildSettings(process.env);
  return {
    ...config,
    name: settings.brandName,
    slug: 'kivoro',
    version: '1.0.0',
    scheme: 'kivoro',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    primaryColor: BRAND_COLOUR,
    icon: './assets/images/icon.png',
    android: {
      package: 'by.kivoro.app',
      // No cloud backup of the app's data; the secure store's own rules keep the token out of
      // device-to-device transfers as well.
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        monochromeImage: './assets/images/monochrome-icon.png',
        backgroundColor: BRAND_COLOUR,
      },
      intentFilters: siteLinkFilters(settings.siteOrigin),
      // Only what the app uses: the network, the vibration of the haptic taps, and the location
      // "near me" asks for on a tap, while the app is open. The libraries would add file access,
      // drawing over other apps and system settings, which it never needs: it brightens its own
      // window only.
      permissions: [...ANDROID_PERMISSIONS],
      blockedPermissions: [...BLOCKED_ANDROID_PERMISSIONS],
    },
    web: {
      output: 'single',
      bundler: 'metro',
      favicon: './assets/images/favicon.png',
      // The page is in Russian: screen readers and the browser read it so.
      lang: 'ru',
    },
    plugins: [
      'expo-router',
      'expo-font',
      'expo-secure-store',
      ['expo-splash-screen', { backgroundColor: BRAND_COLOUR, image: './assets/images/splash-icon.png', imageWidth: 160 }],
      // One position on a tap, in the foreground: no background location, no foreground service.
      [
        'expo-location',
        {
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      // The card scanner: the camera without the microphone.
      ['expo-camera', { recordAudioAndroid: false }],
      './plugins/with-no-cleartext',
      './plugins/with-shortcuts',
    ],
    experiments: { typedRoutes: true },
    extra: { settings },
  };
};
