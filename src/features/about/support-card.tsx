/*
 * Draws the support links from a fixed list, one pressable row each, and opens them through
 * `openLink` with the web and Telegram schemes allowed. The list is built once when the module
 * loads, from the app config, so a changed server address doesn't touch it.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { config } from '@/core/config';
import { WEB_AND_TELEGRAM_SCHEMES, openLink } from '@/core/device/links';
import { Icon } from '@/ui/icon';
import { Card } from '@/ui/layout/card';
import { Text } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

/**
 * `label` is also the React key and the accessible name, so it must be unique in the list.
 * `isBrand` changes only the icon's colour.
 */
type SupportLink = { label: string; icon: string; url: string; isBrand?: boolean };

// The website pages always go to the site itself, whatever server the app talks to.
const LINKS: SupportLink[] = [
  { label: 'Telegram-бот портала', icon: 'send', url: config.telegramBotLink, isBrand: true },
  { label: 'Контакты', icon: 'information-outline', url: `${config.siteOrigin}/contacts` },
  { label: 'Условия использования', icon: 'shield-check-outline', url: `${config.siteOrigin}/terms_of_use` },
];

/** The support links of the about screen. */
export function SupportCard() {
  const { colors } = useTheme();
  // The card's own padding is off because the heading and the rows bring theirs, so a row's touch
  // area reaches the card's edges. A line is drawn before each row but the first.
  return (
    <Card padded={false}>
      <Text variant="subheading" role="heading" style={styles.heading}>
        Поддержка
      </Text>
      {LINKS.map((link, index) => (
        <Fragment key={link.label}>
          {index > 0 ? <View style={[styles.hairline, { backgroundColor: colors.border }]} /> : null}
          <Pressable
            onPress={() => void openLink(link.url, WEB_AND_TELEGRAM_SCHEMES)}
            role="link"
            aria-label={link.label}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Icon name={link.icon} size={20} color={link.isBrand ? colors.brand : colors.inkSecondary} />
            <Text variant="bodyStrong" numberOfLines={1} style={styles.label}>
              {link.label}
            </Text>
            <Icon name="chevron-right" size={20} color={colors.muted} />
          </Pressable>
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * The line's left margin adds up the row's padding, the icon's 20 and the gap, so it starts right
 * under the label. A new icon size has to be changed here too.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, minHeight: 52 },
  pressed: { opacity: 0.6 },
  label: { flex: 1 },
  hairline: { height: StyleSheet.hairlineWidth, marginLeft: space.lg + 20 + space.md },
});
