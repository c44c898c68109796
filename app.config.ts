import type { ConfigContext, ExpoConfig } from 'expo/config';

// The five build settings; the app reads them through src/core/config.ts.
type BuildSettings = {
  siteOrigin: string;
  defaultServerAddress: string;
  siteName: string;
  brandName: string;
  telegramBotLink: string;
};

type Env = Record<string, string | undefined>;

const DEFAULT_SITE_ORIGIN = 'https://skidki.example';
const DEFAULT_BRAND_NAME = 'Kivoro';
const DEFAULT_BOT_LINK = 'https://t.me/kivoro_login_bot';

function hostOf(origin: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(origin);
  return match ? match[1] : origin;
}

function resolveBuildSettings(env: Env): BuildSettings {
  const siteOrigin = (env.EXPO_PUBLIC_SITE_ORIGIN?.trim() || DEFAULT_SITE_ORIGIN).replace(/\/+$/, '');
  return {
    siteOrigin,
    defaultServerAddress: env.EXPO_PUBLIC_SERVER_ADDRESS?.trim() ?? '',
    siteName: env.EXPO_PUBLIC_SITE_NAME?.trim() || hostOf(siteOrigin),
    brandName: env.EXPO_PUBLIC_BRAND_NAME?.trim() || DEFAULT_BRAND_NAME,
    telegramBotLink: env.EXPO_PUBLIC_TELEGRAM_BOT_LINK?.trim() || DEFAULT_BOT_LINK,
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
    android: {
      package: 'by.kivoro.app',
    },
    web: {
      output: 'single',
      bundler: 'metro',
    },
    plugins: [
      'expo-router',
      'expo-font',
      'expo-secure-store',
      ['expo-splash-screen', { backgroundColor: '#ff5a1f', imageWidth: 160 }],
    ],
    experiments: { typedRoutes: true },
    extra: { settings },
  };
};
