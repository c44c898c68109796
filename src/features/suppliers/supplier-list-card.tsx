/*
 * Draws one supplier as a card: avatar, name, city and offer count in one pressable area, followed
 * by a call button when there is a phone or a chevron when there is none. The longest word of the
 * name, measured at the current font scale, becomes the flex basis of the text column, which
 * decides whether the texts fit beside the avatar or wrap below it. The only state is whether the
 * main area is pressed; opening and calling are left to the parent.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Supplier } from '@/core/records';
import { offersCountText } from '@/core/supplier-text';
import { SupplierAvatar } from '@/ui/cards/supplier-avatar';
import { useFontScale } from '@/ui/font-scale';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { longestWordWidth } from '@/ui/text-room';
import { radius, shadow, space, useTheme } from '@/ui/theme';

/**
 * The card is memoized, so callbacks should keep their identity between renders, or each list
 * render redraws the cards.
 */
export type SupplierListCardProps = {
  supplier: Supplier;
  onOpen: (slug: string) => void;
  /**
   * Gets the number as stored; turning it into a link is the receiver's job. A null or empty phone
   * draws no button, so this isn't called for one.
   */
  onCall: (phone: string) => void;
};

/**
 * One supplier of the directory. The call button stands beside the card's own
 * pressable area rather than inside it, so screen readers reach both and a call
 * never opens the supplier.
 */
export const SupplierListCard = memo(function SupplierListCard({ supplier, onOpen, onCall }: SupplierListCardProps) {
  const { colors } = useTheme();
  // Held in state because the dimming applies to the outer View, which a style callback on the
  // inner Pressable couldn't reach. The call button dims only itself.
  const [isPressed, setPressed] = useState(false);
  const { slug, name, city, offers, phone, initials, tone } = supplier;
  // Zero offers drop the count and its dot from the line, and the count from the spoken label.
  // With 3 offers the label reads "Кофейня на углу, Минск, 3 скидки"; with none it ends after the
  // city.
  const hasOffers = offers > 0;
  const fontScale = useFontScale();
  // The texts keep room for the name's longest word; with less beside the avatar, they go under
  // it. Once the text grows, the name may take a second line rather than end after a word.
  const textsRoom = longestWordWidth(name, 'bodyStrong', fontScale);
  // A scale of 1 or less gives one line, 1.3 gives two; a longer name is still cut.
  const nameLines = fontScale > 1 ? 2 : 1;

  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.border },
        isPressed && styles.pressed,
      ]}
    >
      <Pressable
        onPress={() => onOpen(slug)}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        role="button"
        aria-label={[name, city, hasOffers ? offersCountText(offers) : null].filter(Boolean).join(', ')}
        style={[styles.main, !phone && styles.mainToEdge]}
      >
        <SupplierAvatar initials={initials} tone={tone} />
        <View style={[styles.body, { flexBasis: textsRoom }]}>
          <Text variant="bodyStrong" numberOfLines={nameLines}>
            {name}
          </Text>
          <View style={styles.meta}>
            {/* The line wraps between the city and the count rather than cutting either. */}
            <View style={styles.metaPart}>
              <Icon name="map-marker-outline" size={14} color={colors.muted} withText />
              <Text variant="caption" color={colors.muted} style={styles.city}>
                {city}
              </Text>
              {hasOffers ? (
                <Text variant="caption" color={colors.muted} style={styles.whole}>
                  ·
                </Text>
              ) : null}
            </View>
            {hasOffers ? (
              <Text variant="caption" color={colors.muted} style={styles.whole}>
                {offersCountText(offers)}
              </Text>
            ) : null}
          </View>
        </View>
        {phone ? null : <Icon name="chevron-right" size={22} color={colors.muted} />}
      </Pressable>
      {phone ? (
        <Pressable
          onPress={() => onCall(phone)}
          role="button"
          aria-label={`Позвонить: ${name}`}
          hitSlop={6}
          style={({ pressed }) => [styles.call, { backgroundColor: colors.brandSoft }, pressed && styles.pressed]}
        >
          <Icon name="phone-outline" size={20} color={colors.brand} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The main area takes the width left by the 40-point call button, whose hitSlop of 6 widens its
 * touch area to 52. Without that button, mainToEdge restores the full right padding. In the meta
 * line the city may shrink, while the dot and the count keep their width.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius.lg,
    ...shadow.card,
  },
  pressed: { opacity: 0.7 },
  main: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md, padding: space.md, paddingRight: space.sm },
  mainToEdge: { paddingRight: space.md },
  body: { flexGrow: 1, flexShrink: 1, minWidth: 0, gap: 2 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.xs },
  metaPart: { flexDirection: 'row', alignItems: 'center', gap: space.xs, flexShrink: 1 },
  city: { flexShrink: 1 },
  whole: { flexShrink: 0 },
  call: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: space.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
