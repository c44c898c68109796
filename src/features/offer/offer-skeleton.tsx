import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/ui/feedback/skeleton';
import { radius, space } from '@/ui/theme';

import { HERO_HEIGHT } from './offer-hero';

/** The offer's page while it loads: the picture, then three rounded blocks. */
export function OfferSkeleton() {
  return (
    <View>
      <Skeleton height={HERO_HEIGHT} radius={0} />
      <OfferBodySkeleton />
    </View>
  );
}

/** What stands below the picture while the offer loads, when the picture is drawn already. */
export function OfferBodySkeleton() {
  return (
    <View style={styles.column} testID="offer-loading">
      <Skeleton height={72} radius={radius.md} />
      <Skeleton height={220} radius={radius.lg} />
      <Skeleton height={140} radius={radius.lg} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: space.lg, gap: space.lg },
});
