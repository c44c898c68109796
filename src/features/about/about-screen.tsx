/*
 * Lays out the about screen as one scrolling form: the brand block with the version, a text about
 * the portal with a link to its site, then the server and support cards. It keeps no state of its
 * own. The server card holds the address text and its connection test, so typing there redraws
 * that card and not this whole screen.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/core/config';
import { WEB_AND_TELEGRAM_SCHEMES, openLink } from '@/core/device/links';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { AppHeader } from '@/ui/layout/app-header';
import { Card } from '@/ui/layout/card';
import { KeepAboveKeyboard, KeyboardForm } from '@/ui/layout/keyboard-form';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

import { appVersion } from './app-version';
import { ServerCard } from './server-card';
import { SupportCard } from './support-card';

/**
 * Twice the 36 of the icon inside, which leaves 18 on each side once it is centred.
 */
const LOGO = 72;

/** What the app is and which version runs; the server setting; the support links. */
export function AboutScreen() {
  const { colors } = useTheme();
  // The bottom inset is added to the scroll padding, so the last card can be scrolled clear of the
  // system bar.
  const insets = useSafeAreaInsets();
  // Both parts have a fallback, so the version line has no empty gap even when the platform
  // reports nothing.
  const { version, build } = appVersion();

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppHeader title="О приложении" showBack showSearch={false} />
      <KeyboardForm contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xxl }]}>
        <View style={styles.brand}>
          <View style={[styles.logo, { backgroundColor: colors.brand }]}>
            <Icon name="percent-outline" size={36} color={colors.onBrand} />
          </View>
          <Text variant="title" center>
            {config.brandName}
          </Text>
          <Text variant="body" color={colors.muted} center>
            {`Версия ${version} (сборка ${build})`}
          </Text>
        </View>

        <Card style={styles.card}>
          <Text variant="subheading" role="heading">
            О портале
          </Text>
          <Text variant="body" color={colors.inkSecondary}>
            {`${config.brandName} — портал бесплатных промокодов, скидок и листовок Беларуси. Промокод не нужно покупать: берите его в приложении и называйте на кассе.`}
          </Text>
          <Button
            title={`Открыть ${config.siteName}`}
            variant="secondary"
            icon="open-in-new"
            full
            onPress={() => void openLink(config.siteOrigin, WEB_AND_TELEGRAM_SCHEMES)}
          />
        </Card>

        {/* The address field with its "Проверить связь" and the answer under it. */}
        <KeepAboveKeyboard>
          <ServerCard />
        </KeepAboveKeyboard>
        <SupportCard />
      </KeyboardForm>
    </View>
  );
}

/**
 * `gap` in `content` sets the distance between the blocks, so the cards need no outer margins of
 * their own.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space.lg, gap: space.lg },
  brand: { alignItems: 'center', gap: space.xs, paddingVertical: space.md },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.sm,
  },
  card: { gap: space.md },
});
