import type { ReactElement } from 'react';
import { Platform, ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { useSidewaysCardWidth } from '@/ui/cards/grid';
import { useTheme } from '@/ui/theme';

import { useDrawnCount } from './use-drawn-count';

export type CarouselProps<T> = {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** At the default text size; a larger one widens the items as it widens the cards (cards/grid.ts). */
  itemWidth: number;
  gap?: number;
  paddingHorizontal?: number;
};

const isWeb = Platform.OS === 'web';

// The browser's scroller ignores snap intervals, so there the same stops come from CSS scroll snapping.
const webSnapRow = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const webSnapItem = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as unknown as ViewStyle;

/**
 * A snapping row of equally wide items. Each item has its slot from the start, so the row scrolls
 * its whole length; an item, once drawn, stays mounted. It clips nothing, so card shadows show
 * past its edges; carousels hold a few items only.
 */
export function Carousel<T>({ data, keyExtractor, renderItem, itemWidth: baseWidth, gap = 12, paddingHorizontal = 16 }: CarouselProps<T>) {
  // Reading the look here redraws the items when it changes.
  useTheme();
  const itemWidth = useSidewaysCardWidth(baseWidth);
  const interval = itemWidth + gap;
  const { width } = useWindowDimensions();
  const { drawn, onScroll } = useDrawnCount(data.length, width, interval);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={interval}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      removeClippedSubviews={false}
      onScroll={onScroll}
      style={[styles.list, isWeb && webSnapRow, isWeb && ({ scrollPaddingLeft: paddingHorizontal } as unknown as ViewStyle)]}
      contentContainerStyle={[styles.content, { paddingLeft: paddingHorizontal }]}
    >
      {data.map((item, index) => (
        <View key={keyExtractor(item, index)} style={[{ width: itemWidth, marginRight: gap }, isWeb && webSnapItem]}>
          {index < drawn ? renderItem({ item, index }) : null}
        </View>
      ))}
      <View style={{ width: Math.max(0, paddingHorizontal - gap) }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { overflow: 'visible', flexGrow: 0 },
  // A scroller clips across its axis on Android and in the browser, so the cards' shadows get room of their own.
  content: { paddingTop: 4, paddingBottom: 14 },
});
