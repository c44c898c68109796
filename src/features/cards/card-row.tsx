import { memo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { LoyaltyCard } from '@/core/loyalty-cards';
import { useFontScale } from '@/ui/font-scale';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { longestWordWidth } from '@/ui/text-room';
import { radius, space, toneFor, useTheme } from '@/ui/theme';

const CIRCLE = 40;
const CHEVRON = 20;
// The list's side padding around the rows.
const SCREEN_INSET = space.lg;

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
  const fontScale = useFontScale();
  const { width } = useWindowDimensions();
  // The texts keep room for the name's longest word, up to a line beside the chevron; with less
  // room beside the tone's circle, they go under it.
  const line = width - 2 * (SCREEN_INSET + 1 + space.lg) - (space.md + CHEVRON);
  const textsRoom = Math.min(longestWordWidth(card.name, 'bodyStrong', fontScale), line);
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
      <View style={[styles.texts, { flexBasis: textsRoom }]}>
        <Text variant="bodyStrong" numberOfLines={2}>
          {card.name}
        </Text>
        <Text variant="caption" color={colors.muted}>
          {`•••• ${end}`}
        </Text>
      </View>
      <Icon name="chevron-right" size={CHEVRON} color={colors.muted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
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
  texts: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
});
