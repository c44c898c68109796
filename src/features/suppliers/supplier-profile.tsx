import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SupplierDetail } from '@/core/records';
import { ratingText } from '@/core/supplier-text';
import { Button } from '@/ui/button';
import { SupplierAvatar } from '@/ui/cards/supplier-avatar';
import { useFontScale } from '@/ui/font-scale';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { longestWordWidth } from '@/ui/text-room';
import { radius, shadow, space, useTheme } from '@/ui/theme';

const BUTTON_TITLES = ['Позвонить', 'Сайт', 'На карте'];
// A small button's label size, and what it draws around the label: icon, gap and border.
const BUTTON_TEXT = 14;
const BUTTON_CHROME = 16 + 8 + 2;

export type SupplierProfileProps = {
  supplier: SupplierDetail;
  onCall: (phone: string) => void;
  onSite: (site: string) => void;
  onMap: () => void;
};

/** The card at the head of a supplier's page: who it is, its rating and its contacts. */
export const SupplierProfile = memo(function SupplierProfile({ supplier, onCall, onSite, onMap }: SupplierProfileProps) {
  const { colors } = useTheme();
  const { name, city, tone, initials, rating, reviews, description, phone, site } = supplier;
  const rated = rating > 0;
  const fontScale = useFontScale();
  // The name keeps room for its longest word; with less beside the avatar, it goes under it.
  const whoRoom = longestWordWidth(name, 'heading', fontScale);
  // Two lines as designed; once the text grows, the name shows whole.
  const nameLines = fontScale > 1 ? undefined : 2;
  // The buttons share a row while each keeps room for the longest label: equal thirds, or they wrap.
  const buttonRoom = BUTTON_CHROME + Math.max(...BUTTON_TITLES.map((title) => longestWordWidth(title, BUTTON_TEXT, fontScale)));
  const button = [styles.button, { flexBasis: buttonRoom }];
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={styles.top}>
        <SupplierAvatar initials={initials} tone={tone} size={56} />
        <View style={[styles.who, { flexBasis: whoRoom }]}>
          <Text variant="heading" numberOfLines={nameLines}>
            {name}
          </Text>
          <View style={styles.meta}>
            {/* The line wraps between the rating and the city rather than cutting either. */}
            {rated ? (
              <View style={styles.metaPart}>
                <Icon name="star" size={14} color={colors.warning} withText />
                <Text variant="caption" color={colors.muted} style={styles.whole}>
                  {ratingText(rating, reviews)}
                </Text>
                <Text variant="caption" color={colors.muted} style={styles.whole}>
                  ·
                </Text>
              </View>
            ) : null}
            <View style={styles.metaPart}>
              <Icon name="map-marker-outline" size={14} color={colors.muted} withText />
              <Text variant="caption" color={colors.muted} style={styles.shrink}>
                {city}
              </Text>
            </View>
          </View>
        </View>
      </View>
      {description ? <Text variant="body">{description}</Text> : null}
      <View style={styles.buttons}>
        {phone ? (
          <Button title={BUTTON_TITLES[0]} icon="phone-outline" variant="secondary" size="sm" onPress={() => onCall(phone)} style={button} />
        ) : null}
        {site ? (
          <Button title={BUTTON_TITLES[1]} icon="web" variant="secondary" size="sm" onPress={() => onSite(site)} style={button} />
        ) : null}
        <Button title={BUTTON_TITLES[2]} icon="map-outline" variant="secondary" size="sm" onPress={onMap} style={button} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Three small buttons share the row, so the side padding is a little tighter than a card's.
  card: { paddingVertical: space.lg, paddingHorizontal: 14, gap: space.md, borderWidth: 1, borderRadius: radius.lg, ...shadow.card },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md },
  who: { flexGrow: 1, flexShrink: 1, minWidth: 0, gap: space.xs },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.xs },
  metaPart: { flexDirection: 'row', alignItems: 'center', gap: space.xs, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  whole: { flexShrink: 0 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  // The label and icon are centred; no inset, so "Позвонить" fits a third of a phone's width.
  button: { flexGrow: 1, flexShrink: 1, paddingHorizontal: 0 },
});
