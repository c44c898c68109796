/*
 * Lays out fixed placeholder blocks from top to bottom: a tall banner, three pills, two carousel
 * sections and a card with one line of text. It takes no props and keeps no state, so whoever
 * renders it decides when it gives way to the real content.
 */
import { StyleSheet, View } from 'react-native';

import { CAROUSEL_CARD_WIDTH } from '@/ui/cards/offer-card';
import { Skeleton } from '@/ui/feedback/skeleton';
import { Card } from '@/ui/layout/card';
import { radius, space } from '@/ui/theme';

/**
 * Both blocks take the offer card's own width constant, so a change of card width reaches the
 * placeholder too.
 */
function CarouselPlaceholder() {
  return (
    <View style={styles.block}>
      <Skeleton height={22} width={180} radius={8} />
      <View style={styles.row}>
        <Skeleton height={230} width={CAROUSEL_CARD_WIDTH} radius={radius.lg} />
        <Skeleton height={230} width={CAROUSEL_CARD_WIDTH} radius={radius.lg} />
      </View>
    </View>
  );
}

/** The home screen's shape while its first feed loads. */
export function HomeSkeleton() {
  return (
    <View style={styles.root} testID="home-loading">
      <Skeleton height={300} radius={radius.xl} />
      <View style={styles.row}>
        <Skeleton height={40} width={110} radius={radius.pill} />
        <Skeleton height={40} width={96} radius={radius.pill} />
        <Skeleton height={40} width={120} radius={radius.pill} />
      </View>
      <CarouselPlaceholder />
      <CarouselPlaceholder />
      <Card>
        <Skeleton height={16} width="70%" radius={8} />
      </Card>
    </View>
  );
}

/**
 * The three pills alone need 110 + 96 + 120 = 326 plus two gaps, so on a narrow screen a row runs
 * past the edge; overflow hidden clips it there.
 */
const styles = StyleSheet.create({
  root: { padding: space.lg, gap: space.xl, overflow: 'hidden' },
  block: { gap: space.md },
  row: { flexDirection: 'row', gap: space.md, overflow: 'hidden' },
});
