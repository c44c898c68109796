import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LoyaltyCard } from '@/core/loyalty-cards';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { radius, space, toneFor, useTheme } from '@/ui/theme';

const CIRCLE = 40;

/** The end of a number a user knows the card by. */
export function lastFour(number: string): string {
  return number.replace(/\s+/g, '').slice(-4);
}

export type CardRowProps = { card: LoyaltyCard; onOpen: (card: LoyaltyCard) => void };

/** One kept card: its tone, the store and the number's last four characters. */
export const CardRow = memo(function CardRow({ card, onOpen }: CardRowProps) {
  const { colors, scheme } = useTheme();
  const tone = toneFor(card.tone, scheme);
  const end = lastFour(card.number);
  return (
    <Pressable
      onPress={() => onOpen(card)}
      role="button"
      aria-label={`${card.name}, карта •••• ${end}`}
      style={({ pressed }) => [styles.row, { backgroundColor: colors.surface, borderColor: colors.border }, pressed && styles.pressed]}
    >
      <View style={[styles.circle, { backgroundColor: tone.soft }]}>
        <Icon name="storefront-outline" size={20} color={tone.strong} />
      </View>
      <View style={styles.texts}>
        <Text variant="bodyStrong" numberOfLines={2}>
          {card.name}
        </Text>
        <Text variant="caption" color={colors.muted}>
          {`•••• ${end}`}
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
    minHeight: 64,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  pressed: { opacity: 0.7 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
});
