/*
 * Draws four cards for an offer: the description, the info rows, the conditions and the supplier.
 * The components hold no state; they take ready data as props and read colours from the theme.
 * `InfoCard` draws rows of the shape that `infoRows` builds, while `SupplierCard` asks
 * `supplierLine` what to show under the name. Presses leave through the callbacks, so what a map,
 * call, site or supplier press leads to is decided by the owner.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { OfferSupplier } from '@/core/records';
import { SupplierAvatar } from '@/ui/cards/supplier-avatar';
import { useFontScale } from '@/ui/font-scale';
import { Icon } from '@/ui/icon';
import { Card } from '@/ui/layout/card';
import { Text } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

import { InfoRow, infoRowLayout } from './info-row';
import { supplierLine, type InfoAction, type InfoRowData } from './offer-text';

/**
 * The text is drawn exactly as given, so HTML has to be turned into plain text before it gets
 * here, as `descriptionText` does.
 */
export function DescriptionCard({ text }: { text: string }) {
  return (
    <Card style={styles.card}>
      <Text variant="heading" role="heading">
        Описание
      </Text>
      <Text>{text}</Text>
    </Card>
  );
}

/**
 * Rows are drawn in the order given, and each `key` must be unique within the list because it
 * becomes the React key.
 */
export type InfoCardProps = {
  rows: InfoRowData[];
  onAction: (action: InfoAction) => void;
};

/**
 * One row with an action is enough to make the last argument of `infoRowLayout` true, and the
 * resulting layout is handed to the rows without an action as well.
 */
export function InfoCard({ rows, onAction }: InfoCardProps) {
  const { colors } = useTheme();
  // One layout for the whole card, so its titles line up.
  const layout = infoRowLayout(useWindowDimensions().width, useFontScale(), rows.some((row) => row.action));
  return (
    <Card padded={false} style={styles.rows}>
      {rows.map((row, index) => {
        // Held in a constant so that TypeScript still knows it is defined inside the press
        // callback; a check on `row.action` would not carry over into the closure.
        const { action } = row;
        // The line and its row are siblings, so the key sits on a `Fragment`, which the short `<>`
        // form cannot carry. The line goes above every row but the first: three rows give two
        // lines, and one row gives none.
        return (
          <Fragment key={row.key}>
            {index > 0 ? <View style={[styles.hairline, { backgroundColor: colors.border }]} /> : null}
            <InfoRow
              icon={row.icon}
              title={row.title}
              value={row.value}
              layout={layout}
              onPress={action ? () => onAction(action) : undefined}
            />
          </Fragment>
        );
      })}
    </Card>
  );
}

/**
 * The index in the key keeps equal conditions apart: two entries "x" become "0-x" and "1-x". An
 * empty list still draws the card with its heading, so leaving the card out is up to the caller.
 */
export function ConditionsCard({ conditions }: { conditions: string[] }) {
  const { colors } = useTheme();
  return (
    <Card style={styles.card}>
      <Text variant="heading" role="heading">
        Условия
      </Text>
      {conditions.map((condition, index) => (
        <View key={`${index}-${condition}`} style={styles.condition}>
          <View style={[styles.dot, { backgroundColor: colors.brand }]} />
          <Text style={styles.conditionText}>{condition}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * `onPress` receives only the supplier's slug, not the whole record.
 */
export type SupplierCardProps = {
  supplier: OfferSupplier;
  onPress: (slug: string) => void;
};

export function SupplierCard({ supplier, onPress }: SupplierCardProps) {
  const { colors } = useTheme();
  // With a rating of 4.5 and 12 reviews this gives "4.5 (12)", drawn as star, "4.5 (12) · " and
  // city. With a rating of 0 there is no `rating` field, so the star and the separator disappear
  // together and the city stands alone.
  const line = supplierLine(supplier);
  // The style function returns `false` while the card is not pressed, which React Native accepts
  // as no style.
  return (
    <Pressable
      onPress={() => onPress(supplier.slug)}
      role="button"
      aria-label={`Поставщик: ${supplier.name}`}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card style={styles.supplier}>
        <SupplierAvatar initials={supplier.initials} tone={supplier.tone} size={48} />
        <View style={styles.supplierText}>
          <Text variant="bodyStrong" numberOfLines={3}>
            {supplier.name}
          </Text>
          <View style={styles.supplierLine}>
            {line.rating ? (
              <>
                <Icon name="star" size={14} color={colors.warning} withText />
                <Text variant="caption" color={colors.muted}>
                  {`${line.rating} · `}
                </Text>
              </>
            ) : null}
            <Text variant="caption" color={colors.muted} numberOfLines={1} style={styles.city}>
              {line.city}
            </Text>
          </View>
        </View>
        <Icon name="chevron-right" size={22} color={colors.muted} />
      </Card>
    </Pressable>
  );
}

/**
 * `alignItems: 'flex-start'` with the dot's top margin keeps the bullet beside the first line of a
 * condition that wraps, and `flex: 1` on the text makes it wrap inside the row. In the same way
 * `supplierText` takes the width left between the avatar and the chevron.
 */
const styles = StyleSheet.create({
  card: { gap: space.md },
  rows: { overflow: 'hidden' },
  hairline: { height: StyleSheet.hairlineWidth },
  condition: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 8 },
  conditionText: { flex: 1 },
  supplier: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  supplierText: { flex: 1, gap: 2 },
  // The city goes under the rating when the two do not fit on one line.
  supplierLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 3 },
  city: { flexShrink: 1 },
  pressed: { opacity: 0.85 },
});
