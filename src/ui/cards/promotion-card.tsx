/*
 * Draws a promotion as a framed card with a picture or icon on top and the title, source and
 * period below. The whole card is one button: a press gives a selection feedback and hands the
 * promotion back to the owner. The component is memoised, so a list should pass the same handler
 * and promotion objects between renders to avoid redraws.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { haptics } from '@/core/device/haptics';
import { mediaUrl } from '@/core/media';
import type { Promotion } from '@/core/records';
import { useFontScale } from '@/ui/font-scale';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { linesHeight } from '@/ui/text-room';
import { radius, shadow, space, toneFor, useTheme } from '@/ui/theme';

import { CardImage } from './card-image';
import { Badge, BottomMarks, DarkChip, ImageArea } from './card-marks';
import { useSidewaysCardWidth } from './grid';

export type PromotionCardProps = {
  promotion: Promotion;
  /** Receives the card's promotion, so one handler can serve a whole list. */
  onPress: (promotion: Promotion) => void;
  /**
   * Applied after the card's own styles, so a width given here replaces the computed one.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * The starting width given to useSidewaysCardWidth; the card is drawn at the width that hook
 * returns.
 */
export const PROMOTION_CARD_WIDTH = 240;
const IMAGE_FADE_MS = 220;
/**
 * Fills the picture area behind an image. Without one, the soft shade of the promotion's tone is
 * used instead.
 */
const IMAGE_BACKDROP = '#e9ecf4';
// Room for two title lines, so the cards of one row line up.
const TITLE_LINES = 2;

function PromotionCardView({ promotion, onPress, style }: PromotionCardProps) {
  const theme = useTheme();
  const { colors } = theme;
  const tone = toneFor(promotion.tone, theme.scheme);
  // Always reserved, even for a one-line title, and it grows with the system's font scale.
  const titleHeight = linesHeight('bodyStrong', TITLE_LINES, useFontScale());
  const width = useSidewaysCardWidth(PROMOTION_CARD_WIDTH);
  // Null for an absent or empty image; that switches both the fill and the content of the picture
  // area to the tone and the icon.
  const image = promotion.image ? mediaUrl(promotion.image) : null;
  // the minus sign, not a hyphen
  const badge = promotion.discount > 0 ? `\u2212${promotion.discount}%` : undefined;
  // Empty parts are dropped, so no stray commas are spoken. A discount of 30 gives "Листовка
  // недели, −30%, Листовка, до 12 мая"; a discount of 0 gives the same without "−30%".
  const label = [promotion.title, badge, 'Листовка', promotion.period].filter(Boolean).join(', ');

  // The feedback fires before the owner's handler, so it does not wait for whatever opening the
  // promotion involves.
  const open = () => {
    haptics.selection();
    onPress(promotion);
  };

  return (
    <View style={[styles.frame, { width, backgroundColor: colors.surface, borderColor: colors.border }, style]}>
      <Pressable onPress={open} role="button" aria-label={label} style={({ pressed }) => pressed && styles.pressed}>
        <ImageArea height={132} fill={image ? IMAGE_BACKDROP : tone.soft}>
          {image ? <CardImage uri={image} fadeMs={IMAGE_FADE_MS} /> : <Icon name={promotion.icon} size={38} color={tone.strong} />}
          {badge ? <Badge text={badge} color={tone.strong} /> : null}
          <BottomMarks>
            <DarkChip text="Листовка" />
          </BottomMarks>
        </ImageArea>
        <View style={styles.body}>
          <Text variant="bodyStrong" numberOfLines={TITLE_LINES} style={{ minHeight: titleHeight }}>
            {promotion.title}
          </Text>
          <Text variant="caption" color={colors.muted} numberOfLines={1}>
            {promotion.source}
          </Text>
          <Text variant="caption" color={colors.muted} numberOfLines={1}>
            {promotion.period}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/** A promotion or flyer in a carousel or a list. */
export const PromotionCard = memo(PromotionCardView);

/**
 * The frame clips its content, which keeps the picture inside the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: radius.lg, overflow: 'hidden', ...shadow.card },
  pressed: { opacity: 0.9 },
  body: { padding: space.md, gap: 2 },
});
