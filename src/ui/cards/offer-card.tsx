/*
 * Draws one offer as a framed card (grid or carousel) or as a flat row with a thumbnail.
 * offerMarks first turns the offer into the texts, tone and picture address that the layouts
 * share; OfferCardView then picks the layout, and CardBody fills the lower part of the framed one.
 * Opening and saving are two sibling buttons, both handing the offer back to the owner, who also
 * holds the saved state. The exported component is memoised, so owners should pass stable offers,
 * handlers and styles.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { haptics } from '@/core/device/haptics';
import { daysLeftLabel, price } from '@/core/format';
import { mediaUrl } from '@/core/media';
import type { Offer } from '@/core/records';
import { useFontScale } from '@/ui/font-scale';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { linesHeight } from '@/ui/text-room';
import { radius, shadow, space, toneFor, useTheme, type Tone } from '@/ui/theme';

import { CardImage } from './card-image';
import { Badge, CityAndUrgency, ImageArea } from './card-marks';
import { useSidewaysCardWidth } from './grid';
import { PriceBlock } from './price-block';
import { SaveButton } from './save-button';
import { Thumb } from './thumb';

export type OfferCardVariant = 'grid' | 'carousel' | 'row';

export type OfferCardProps = {
  offer: Offer;
  /** Receives the card's offer, so one handler can serve a whole list. */
  onPress: (offer: Offer) => void;
  variant?: OfferCardVariant;
  /**
   * Defaults to false. The card never changes it by itself.
   */
  saved?: boolean;
  /** Without it no heart is shown. */
  onToggleSave?: (offer: Offer) => void;
  /**
   * Goes on the outermost view, after the card's own styles, so a width given here wins over the
   * carousel's.
   */
  style?: StyleProp<ViewStyle>;
  /** A grid or carousel card alone in its row needs no room kept for a second title line. */
  isAlone?: boolean;
};

/**
 * The starting width given to useSidewaysCardWidth; the carousel card takes the width that hook
 * returns.
 */
export const CAROUSEL_CARD_WIDTH = 240;
const IMAGE_FADE_MS = 220;
// The picture's backdrop while it loads, the same in both looks.
const IMAGE_BACKDROP = '#e9ecf4';
/**
 * Inclusive: 7 days left is urgent, 8 is not.
 */
const URGENT_DAYS = 7;
// Room for two title lines, so the cards of one row line up.
const TITLE_LINES = 2;
/**
 * The side of the thumbnail and also the least height of the text beside it, so the footer of a
 * short row sits level with the thumbnail's bottom edge.
 */
const ROW_THUMB = 96;
/**
 * Shared by the heart, the empty slot kept for it and the footer's least height. They have to
 * agree, or the prices could run under the heart.
 */
const ROW_HEART = 30;

/** What all three layouts derive from the offer. */
export function offerMarks(offer: Offer, scheme: string) {
  // Only 1 to 7 days give a text. For 0, a negative count or 8 and more this is undefined, which
  // removes both the pill and the last part of the label. With 3 days left the label reads "Пицца
  // на двоих, −30%, осталось 3 дня".
  const urgency = offer.daysLeft > 0 && offer.daysLeft <= URGENT_DAYS ? daysLeftLabel(offer.daysLeft) : undefined;
  return {
    tone: toneFor(offer.tone, scheme),
    image: offer.image ? mediaUrl(offer.image) : null,
    urgency,
    oldPrice: price(offer.oldPrice),
    newPrice: price(offer.newPrice),
    // One spoken label: what it is, how much off, and how soon it ends.
    label: [offer.title, offer.discountLabel, urgency].filter(Boolean).join(', '),
  };
}

function OfferCardView({ offer, onPress, variant = 'grid', saved = false, onToggleSave, style, isAlone = false }: OfferCardProps) {
  const theme = useTheme();
  const { colors } = theme;
  const marks = offerMarks(offer, theme.scheme);
  // Only the carousel uses this width, but the hook is called before the row returns early,
  // because React needs the same hooks in the same order on every render.
  const carouselWidth = useSidewaysCardWidth(CAROUSEL_CARD_WIDTH);

  // The feedback comes before the handler, so it is already given when the owner starts to
  // navigate. The tests check this order.
  const open = () => {
    haptics.selection();
    onPress(offer);
  };
  // Stays undefined without a handler. That one value both drops the slot in the row's footer and
  // tells SaveButton to draw nothing.
  const toggle = onToggleSave ? () => onToggleSave(offer) : undefined;
  const supplier = offer.supplier?.name;

  // The row needs no frame, badge, city or rating: the discount goes to Thumb as its label, and
  // the days left are only in the spoken label. The heart lies over the footer's bottom right
  // corner, where heartSlot keeps the prices away from it.
  if (variant === 'row') {
    return (
      <View style={style}>
        <Pressable
          onPress={open}
          role="button"
          aria-label={marks.label}
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        >
          <Thumb image={marks.image} tone={marks.tone} label={offer.discountLabel} size={ROW_THUMB} radius={radius.md} />
          <View style={styles.rowBody}>
            <View>
              <Text variant="bodyStrong" numberOfLines={2}>
                {offer.title}
              </Text>
              {supplier ? (
                <Text variant="caption" color={colors.muted} numberOfLines={1}>
                  {supplier}
                </Text>
              ) : null}
            </View>
            <View style={styles.rowFooter}>
              <PriceBlock newPrice={marks.newPrice} oldPrice={marks.oldPrice} color={marks.tone.strong} />
              {toggle ? <View style={styles.heartSlot} /> : null}
            </View>
          </View>
        </Pressable>
        {/* A sibling of the card's button rather than a child, so the two stay apart for screen readers. */}
        <SaveButton saved={saved} onPress={toggle} size={ROW_HEART} style={styles.rowHeart} />
      </View>
    );
  }

  // From here on the layout is framed. The carousel differs from the grid in its explicit width
  // and a lower picture area, 132 against 150; a grid card takes its width from `style` or its
  // parent.
  const isCarousel = variant === 'carousel';
  return (
    <View
      style={[
        styles.frame,
        { backgroundColor: colors.surface, borderColor: colors.border },
        isCarousel && { width: carouselWidth },
        style,
      ]}
    >
      <Pressable onPress={open} role="button" aria-label={marks.label} style={({ pressed }) => pressed && styles.framePressed}>
        <ImageArea height={isCarousel ? 132 : 150} fill={marks.image ? IMAGE_BACKDROP : marks.tone.soft}>
          {marks.image ? (
            <CardImage uri={marks.image} fadeMs={IMAGE_FADE_MS} />
          ) : (
            <Icon name={offer.icon} size={38} color={marks.tone.strong} />
          )}
          <Badge text={offer.discountLabel} color={marks.tone.strong} />
          <CityAndUrgency city={offer.city} urgency={marks.urgency} urgencyColor={colors.warning} />
        </ImageArea>
        <CardBody offer={offer} marks={marks} muted={colors.muted} warning={colors.warning} keepsTitleRoom={!isAlone} />
      </Pressable>
      <SaveButton saved={saved} onPress={toggle} floating />
    </View>
  );
}

type CardBodyProps = {
  offer: Offer;
  /**
   * The part of what offerMarks returns that the body needs. Either price may be undefined, and
   * PriceBlock copes with both missing.
   */
  marks: { tone: Tone; oldPrice?: string; newPrice?: string };
  muted: string;
  warning: string;
  /**
   * False for a card alone in its row, which has no neighbour to line up with.
   */
  keepsTitleRoom: boolean;
};

/**
 * The title is cut after two lines, and keepsTitleRoom also reserves that height for a one-line
 * title. The supplier and the rating are left out when the offer has none, without a placeholder.
 */
function CardBody({ offer, marks, muted, warning, keepsTitleRoom }: CardBodyProps) {
  // Follows the system's font scale, so the reserved room grows with the text.
  const titleHeight = linesHeight('bodyStrong', TITLE_LINES, useFontScale());
  return (
    <View style={styles.body}>
      <Text variant="bodyStrong" numberOfLines={TITLE_LINES} style={keepsTitleRoom && { minHeight: titleHeight }}>
        {offer.title}
      </Text>
      {offer.supplier?.name ? (
        <Text variant="caption" color={muted} numberOfLines={1}>
          {offer.supplier.name}
        </Text>
      ) : null}
      <View style={styles.footer}>
        <PriceBlock newPrice={marks.newPrice} oldPrice={marks.oldPrice} color={marks.tone.strong} />
        {offer.hasRating ? (
          <View style={styles.rating}>
            <Icon name="star" size={12} color={warning} withText />
            <Text variant="caption" color={muted} style={styles.whole}>
              {offer.rating.toFixed(1)}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A discount in a grid, a carousel or a row of search results. Redraws only when its own properties change. */
export const OfferCard = memo(OfferCardView);

/**
 * rowHeart is placed against the outer view of the row, not the pressable. It meets heartSlot
 * because the row body spreads its content and so pushes the footer to the bottom.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: radius.lg, overflow: 'hidden', ...shadow.card },
  framePressed: { opacity: 0.9 },
  body: { padding: space.md, gap: 2 },
  // The rating goes under the prices where they leave it no room.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
    marginTop: space.sm,
  },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  whole: { flexShrink: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  rowPressed: { opacity: 0.85 },
  rowBody: { flex: 1, minHeight: ROW_THUMB, justifyContent: 'space-between', gap: space.xs },
  rowFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: ROW_HEART },
  heartSlot: { width: ROW_HEART, height: ROW_HEART },
  rowHeart: { position: 'absolute', right: 0, bottom: 0 },
});
