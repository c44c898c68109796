/*
 * Shows the pages in a horizontal list that snaps by one width at a time. When a scroll settles,
 * or during it on the web, the offset becomes a page index, which is compared with the index in a
 * ref, and onPageChange hears only of a difference. The same ref lets an effect restore the page
 * after the width changes. A page without a usable picture address draws a tinted icon instead.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { mediaUrl } from '@/core/media';
import { Icon } from '@/ui/icon';
import { toneFor, useTheme } from '@/ui/theme';

import { pageAt, type GalleryItem } from './gallery-pages';

/**
 * Height over width: a 390 wide page is 487.5 high, rounded to 488. The loading skeleton uses the
 * same ratio, so the two must stay together.
 */
export const GALLERY_RATIO = 1.25;

export type GalleryProps = {
  pages: GalleryItem[];
  width: number;
  icon: string;
  tone?: string | null;
  title: string;
  /**
   * Gets a zero-based index and is not called for the first page on mount, so the caller has to
   * start from 0 itself.
   */
  onPageChange: (page: number) => void;
};

type PageProps = { item: GalleryItem; width: number; height: number; icon: string; tone?: string | null; label: string };

const Page = memo(function Page({ item, width, height, icon, tone, label }: PageProps) {
  const { colors, scheme } = useTheme();
  const colours = toneFor(tone, scheme);
  // An empty result here selects the placeholder below, for a null picture as for any address
  // mediaUrl turns into nothing.
  const uri = mediaUrl(item.image);
  return (
    <View style={{ width, height, backgroundColor: colors.surfaceMuted }}>
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          transition={220}
          cachePolicy="memory-disk"
          accessibilityLabel={label}
          alt={label}
        />
      ) : (
        <View style={[styles.placeholder, { backgroundColor: colours.soft }]}>
          <Icon name={icon || 'ticket'} size={64} color={colours.strong} />
        </View>
      )}
    </View>
  );
});

/** The flyer's pages, one window width each, snapping to whole pages. */
export function Gallery({ pages, width, icon, tone, title, onPageChange }: GalleryProps) {
  const height = Math.round(width * GALLERY_RATIO);
  const list = useRef<FlatList<GalleryItem>>(null);
  // A ref and not state: writing it causes no render, and its value outlives a change of width,
  // when the offset alone would no longer tell the page.
  const lastPage = useRef(0);

  const settle = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = pageAt(event.nativeEvent.contentOffset.x, width, pages.length);
      // On the web this handler runs many times during one swipe, so without the comparison the
      // parent would be told the same page again and again.
      if (page !== lastPage.current) {
        lastPage.current = page;
        onPageChange(page);
      }
    },
    [width, pages.length, onPageChange],
  );

  // After a turn of the device the page in view keeps its place at the new width.
  useEffect(() => {
    // Page 2 sits at 780 when the width is 390 and must move to 1688 at 844. The jump is not
    // animated, as the page itself has not changed. On mount it scrolls to 0, which changes
    // nothing.
    list.current?.scrollToOffset({ offset: lastPage.current * width, animated: false });
  }, [width]);

  // The page number goes into the label only when there are several pages, so a lone cover is read
  // out by its title alone.
  const renderItem = useCallback<ListRenderItem<GalleryItem>>(
    ({ item, index }) => (
      <Page
        item={item}
        width={width}
        height={height}
        icon={icon}
        tone={tone}
        label={pages.length > 1 ? `${title}, страница ${index + 1}` : title}
      />
    ),
    [width, height, icon, tone, title, pages.length],
  );

  // Every page is exactly one width wide, so getItemLayout can give offsets without measuring; it
  // must agree with the width of Page and with the division in pageAt. flexGrow 0 keeps the list
  // at its set height.
  return (
    <FlatList
      ref={list}
      testID="promotion-gallery"
      data={pages}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      horizontal
      pagingEnabled
      // reachable by keyboard on the web, where arrow keys then turn the pages
      focusable
      bounces={false}
      showsHorizontalScrollIndicator={false}
      decelerationRate="fast"
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      onMomentumScrollEnd={settle}
      // react-native-web fires no momentum events: it follows the page from the scroll itself.
      onScroll={Platform.OS === 'web' ? settle : undefined}
      scrollEventThrottle={Platform.OS === 'web' ? 32 : undefined}
      style={{ width, height, flexGrow: 0 }}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
