import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { OFFERS, SUPPLIERS, countOf, plural, thousands, type NounForms } from '@/core/format';
import type { ServiceStats } from '@/core/records';
import { ALL_BELARUS } from '@/session/prefs';
import { drawnLineHeight } from '@/ui/android-text-size';
import { useFontScale } from '@/ui/font-scale';
import { Text, textVariants } from '@/ui/text';
import { radius, shadow, space } from '@/ui/theme';

import {
  HERO_BADGE_DOT,
  HERO_BADGE_FILL,
  HERO_BADGE_PADDING,
  HERO_DOT,
  HERO_DOT_GAP,
  HERO_GAP,
  HERO_GRADIENT,
  HERO_PADDING,
  HERO_STAT_LABEL,
  HERO_STATS_TOP,
  HERO_WHITE,
} from './hero-look';

const ACTIVE_OFFERINGS: NounForms = ['активное предложение', 'активных предложения', 'активных предложений'];
const PROMOTIONS: NounForms = ['акция', 'акции', 'акций'];

/** The badge's caption: the offer count and where. */
export function heroBadgeText(offers: number, city: string): string {
  const place = city === ALL_BELARUS ? 'вся Беларусь' : city;
  return `${countOf(offers, ACTIVE_OFFERINGS)} \u00b7 ${place}`;
}

export type HeroStatProps = { value: number; label: string };

export function HeroStat({ value, label }: HeroStatProps) {
  return (
    <View style={styles.stat}>
      <Text variant="heading" color={HERO_WHITE}>
        {thousands(value)}
      </Text>
      <Text variant="caption" color={HERO_STAT_LABEL} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

export type HeroProps = { stats: ServiceStats | undefined; city: string };

const BADGE = textVariants.caption;

/** The orange block at the top of the home screen with the service's counts. */
export function Hero({ stats, city }: HeroProps) {
  // A count the service left out shows as 0.
  const { offers = 0, suppliers = 0, promotions = 0, maxDiscount = 0 } = stats ?? {};
  // Half the height of one line: a pill while the caption keeps to one, rounded corners once it wraps.
  const badgeRadius = (HERO_BADGE_PADDING.vertical * 2 + drawnLineHeight(BADGE.fontSize ?? 0, BADGE.lineHeight ?? 0, useFontScale())) / 2;
  return (
    <View style={styles.shadow}>
      <LinearGradient colors={HERO_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <View style={[styles.badge, { borderRadius: badgeRadius }]}>
          <View style={styles.dot} />
          <Text variant="caption" color={HERO_WHITE} style={styles.badgeText}>
            {heroBadgeText(offers, city)}
          </Text>
        </View>
        <Text variant="display" color={HERO_WHITE}>
          Бесплатные промокоды и листовки Беларуси
        </Text>
        <Text variant="body" color={HERO_WHITE}>
          Промокод не нужно покупать: берите в приложении и называйте на кассе.
        </Text>
        <View style={styles.stats}>
          <HeroStat value={offers} label={plural(offers, OFFERS)} />
          <HeroStat value={suppliers} label={plural(suppliers, SUPPLIERS)} />
          <HeroStat value={promotions} label={plural(promotions, PROMOTIONS)} />
          <HeroStat value={maxDiscount} label="макс. %" />
        </View>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  // The shadow sits outside the clipped card, or the clipping would cut it off.
  shadow: { borderRadius: radius.xl, ...shadow.brand },
  card: { borderRadius: radius.xl, overflow: 'hidden', padding: HERO_PADDING, gap: HERO_GAP },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: HERO_DOT_GAP,
    paddingVertical: HERO_BADGE_PADDING.vertical,
    paddingHorizontal: HERO_BADGE_PADDING.horizontal,
    backgroundColor: HERO_BADGE_FILL,
  },
  dot: { width: HERO_DOT, height: HERO_DOT, borderRadius: HERO_DOT / 2, backgroundColor: HERO_BADGE_DOT },
  badgeText: { flexShrink: 1 },
  // Four counts in a row; at large text they take as many lines as they need.
  stats: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: space.sm, marginTop: HERO_STATS_TOP },
  stat: { flexShrink: 1 },
});
