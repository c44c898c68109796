/*
 * Draws one found promotion as a pressable row: a round icon badge, the title over a line of
 * details, and a chevron. The badge colours come from the promotion's tone resolved for the
 * current colour scheme, the rest from the theme.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Promotion } from '@/core/records';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { radius, space, toneFor, useTheme } from '@/ui/theme';

export type PromotionRowProps = {
  promotion: Promotion;
  /**
   * Takes no argument, so the caller has to bind the slug itself, as `ResultsFoot` does.
   */
  onPress: () => void;
};

/** A found promotion in the search results. */
export const PromotionRow = memo(function PromotionRow({ promotion, onPress }: PromotionRowProps) {
  const { colors, scheme } = useTheme();
  const tone = toneFor(promotion.tone, scheme);
  // Empty parts are dropped before joining, so the dot stands only between two present values: a
  // source "Сайт магазина" with the period "до 30 июня" gives "Сайт магазина · до 30 июня", and
  // without a period just "Сайт магазина".
  const meta = [promotion.source, promotion.period].filter(Boolean).join(' · ');
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={`${promotion.title}. ${meta}`}
      style={({ pressed }) => [
        styles.row,
        { borderColor: colors.border, backgroundColor: colors.surface },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.badge, { backgroundColor: tone.soft }]}>
        <Icon name={promotion.icon || 'ticket'} size={20} color={tone.strong} />
      </View>
      <View style={styles.body}>
        <Text variant="bodyStrong" numberOfLines={2}>
          {promotion.title}
        </Text>
        <Text variant="caption" color={colors.muted} numberOfLines={1}>
          {meta}
        </Text>
      </View>
      <Icon name="chevron-right" size={20} color={colors.muted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  pressed: { opacity: 0.85 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
});
