import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/ui/feedback/skeleton';
import { radius, space } from '@/ui/theme';

import { HERO_HEIGHT } from './offer-hero';

/** The offer's page while it loads: the picture, then three rounded blocks. */
export function OfferSkeleton() {
  return (
    <View testID="offer-loading">
      <Skeleton height={HERO_HEIGHT} radius={0} />
      <View style={styles.column}>
        <Skeleton height={72} radius={radius.md} />
        <Skeleton height={220} radius={radius.lg} />
        <Skeleton height={140} radius={radius.lg} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: space.lg, gap: space.lg },
});
