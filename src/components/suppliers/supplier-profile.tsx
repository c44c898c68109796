/*
 * Draws a supplier's identity, optional rating and description, and a row of contact buttons.
 * Parts without data are left out, so the card's height and the number of buttons vary with the
 * record. The component opens nothing itself: phone and site go to the callbacks as they stand in
 * the record, and the supplier screen turns them into links.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius, shadow, space, useTheme } from '@/components/theme';
import { Button } from '@/components/ui/button';
import { Icon } from '@/components/ui/icon';
import { Text } from '@/components/ui/text';
import type { SupplierDetail } from '@/core/records';

import { SupplierAvatar } from './supplier-avatar';
import { ratingText } from './supplier-text';

export type SupplierProfileProps = {
  supplier: SupplierDetail;
  /**
   * Reached only through a button that exists when the phone is not empty, so the handler needs no
   * check for that.
   */
  onCall: (phone: string) => void;
  onSite: (site: string) => void;
  /**
   * The map button has no condition, so this can be called for every supplier and the button row
   * is never empty.
   */
  onMap: () => void;
};

/** The card at the head of a supplier's page: who it is, its rating and its contacts. */
export const SupplierProfile = memo(function SupplierProfile({ supplier, onCall, onSite, onMap }: SupplierProfileProps) {
  const { colors } = useTheme();
  const { name, city, tone, initials, rating, reviews, description, phone, site } = supplier;
  // A rating of 0 counts as no rating. The star, the text and the dot after them then disappear
  // together, and the line starts with the city's marker.
  const rated = typeof rating === 'number' && rating > 0;
  // The buttons share the row equally: with phone and site each takes a third, with just one of
  // them a half, and with neither the map button fills the row.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={styles.top}>
        <SupplierAvatar initials={initials} tone={tone} size={56} />
        <View style={styles.who}>
          <Text variant="heading" numberOfLines={2}>
            {name}
          </Text>
          <View style={styles.meta}>
            {rated ? (
              <>
                <Icon name="star" size={14} color={colors.warning} />
                <Text variant="caption" color={colors.muted}>
                  {ratingText(rating, reviews)}
                </Text>
                <Text variant="caption" color={colors.muted}>
                  ·
                </Text>
              </>
            ) : null}
            <Icon name="map-marker-outline" size={14} color={colors.muted} />
            <Text variant="caption" color={colors.muted} numberOfLines={1} style={styles.shrink}>
              {city}
            </Text>
          </View>
        </View>
      </View>
      {description ? <Text variant="body">{description}</Text> : null}
      <View style={styles.buttons}>
        {phone ? (
          <Button title="Позвонить" icon="phone-outline" variant="secondary" size="sm" onPress={() => onCall(phone)} style={styles.button} />
        ) : null}
        {site ? (
          <Button title="Сайт" icon="web" variant="secondary" size="sm" onPress={() => onSite(site)} style={styles.button} />
        ) : null}
        <Button title="На карте" icon="map-outline" variant="secondary" size="sm" onPress={onMap} style={styles.button} />
      </View>
    </View>
  );
});

/**
 * Only the city has flexShrink, so a long city name is cut while the rating beside it keeps its
 * full width.
 */
const styles = StyleSheet.create({
  // Three small buttons share the row, so the side padding is a little tighter than a card's.
  card: { paddingVertical: space.lg, paddingHorizontal: 14, gap: space.md, borderWidth: 1, borderRadius: radius.lg, ...shadow.card },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  who: { flex: 1, gap: space.xs },
  meta: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  shrink: { flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: 6 },
  // The label and icon are centred; no inset, so "Позвонить" fits a third of a phone's width.
  button: { flex: 1, paddingHorizontal: 0 },
});
