import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CategoryRef } from '@/core/records';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { radius, space, useTheme, type Tone } from '@/ui/theme';
import { readableOn } from '@/ui/theme/contrast';

/** The picture's height at the default text size; larger text makes it taller. */
export const HERO_HEIGHT = 300;
const IMAGE_FADE_MS = 240;
// Fixed colours: these sit on a picture and do not follow the look.
const BACKDROP = '#e9ecf4';
const WHITE = '#ffffff';
const CHIP_FILL = 'rgba(255,255,255,0.22)';
// Dark at the top for the back button and badges, strongest at the bottom for the title.
const SHADE = ['rgba(13,20,36,0.5)', 'rgba(13,20,36,0.12)', 'rgba(13,20,36,0.78)'] as const;
const SHADE_STOPS = [0, 0.42, 1] as const;

export type OfferHeroProps = {
  title: string;
  image: string | null;
  icon: string;
  tone: Tone;
  discountLabel: string;
  urgency?: string;
  category?: CategoryRef | null;
  /** The section is not known yet (drawn from a card's record): its chip's row is held. */
  categoryPending?: boolean;
  /** The top safe-area inset; the badges sit below the back button. */
  top: number;
  onCategory: (slug: string) => void;
};

/** The picture header: the photo or the tone's colour, the badges, the section chip and the title. */
export function OfferHero({ title, image, icon, tone, discountLabel, urgency, category, categoryPending, top, onCategory }: OfferHeroProps) {
  const { colors } = useTheme();
  // The badges sit at the top and the title at the bottom; at large text the picture grows to hold both.
  return (
    <View style={[styles.hero, { backgroundColor: image ? BACKDROP : tone.soft, paddingTop: top + space.sm + 40 + space.md }]}>
      {image ? (
        <Image
          source={{ uri: image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={IMAGE_FADE_MS}
          accessible={false}
          aria-hidden
        />
      ) : (
        <View style={styles.iconSpot}>
          <Icon name={icon} size={64} color={tone.strong} />
        </View>
      )}
      <LinearGradient colors={SHADE} locations={SHADE_STOPS} style={StyleSheet.absoluteFill} pointerEvents="none" />

      <View style={styles.badges}>
        <View style={[styles.pill, { backgroundColor: tone.strong }]}>
          <Text variant="heading" color={readableOn(tone.strong)}>
            {discountLabel}
          </Text>
        </View>
        {urgency ? (
          <View style={[styles.pill, styles.urgency, { backgroundColor: colors.warning }]}>
            <Icon name="clock-outline" size={15} color={readableOn(colors.warning)} withText />
            <Text variant="label" color={readableOn(colors.warning)} numberOfLines={1}>
              {urgency}
            </Text>
          </View>
        ) : null}
      </View>

      <View style={styles.bottom}>
        {category?.slug ? (
          <Pressable
            onPress={() => onCategory(category.slug)}
            role="button"
            aria-label={`Раздел: ${category.name}`}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <Icon name={category.icon} size={14} color={WHITE} withText />
            <Text variant="label" color={WHITE} numberOfLines={1} style={styles.chipText}>
              {category.name}
            </Text>
          </Pressable>
        ) : categoryPending ? (
          <ChipPlaceholder />
        ) : null}
        <Text
          variant="title"
          color={WHITE}
          role="heading"
          numberOfLines={4}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

// The chip's own box around an empty label, so its row is as tall as the chip at any text size
// and the title stays put when the section comes.
function ChipPlaceholder() {
  return (
    <View style={[styles.chip, styles.chipPlaceholder]} aria-hidden testID="offer-category-pending">
      <Text variant="label"> </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: {
    minHeight: HERO_HEIGHT,
    overflow: 'hidden',
    justifyContent: 'space-between',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingBottom: space.lg,
  },
  iconSpot: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  pill: { flexShrink: 0, maxWidth: '100%', borderRadius: radius.pill, paddingHorizontal: space.md, paddingVertical: space.xs },
  urgency: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingVertical: 6 },
  bottom: { gap: space.sm, alignItems: 'flex-start' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: CHIP_FILL,
  },
  chipText: { flexShrink: 1 },
  chipPlaceholder: { width: 96 },
  pressed: { opacity: 0.7 },
});
