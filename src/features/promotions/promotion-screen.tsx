/*
 * Loads a promotion by the slug in the route and shows one of three views: an error with a retry,
 * a skeleton, or the content. PromotionScreen decides between them and hands a checked promotion
 * to PromotionContent, which derives the pages, links and labels. Gallery reports the page in view
 * through setPage, and that state drives the indicator. The whole page scrolls, while the back
 * button is laid over it.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WEB_AND_PHONE_SCHEMES, openLink } from '@/core/device/links';
import { catalog } from '@/core/endpoints';
import type { PromotionDetail } from '@/core/records';
import { useRouteParam } from '@/core/route-param';
import { useAsync } from '@/core/use-async';
import { Button } from '@/ui/button';
import { ErrorState } from '@/ui/feedback/error-state';
import { Skeleton } from '@/ui/feedback/skeleton';
import { useFontScale } from '@/ui/font-scale';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { longestWordWidth } from '@/ui/text-room';
import { radius, space, toneFor, useTheme } from '@/ui/theme';
import { readableOn } from '@/ui/theme/contrast';

import { GALLERY_RATIO, Gallery } from './gallery';
import { galleryPages } from './gallery-pages';
import { PageIndicator } from './page-indicator';

/**
 * The fallback message for a request that ended without an error but brought nothing to show.
 */
export const PROMOTION_NOT_FOUND = 'Акция не найдена';
const SOURCE_BUTTON = 'Открыть источник';
// A small button's label size, and what it draws around the label: padding, icon, gap and border.
const BUTTON_TEXT = 14;
/**
 * Must match how the small button is drawn, including the side padding of space.sm set in
 * styles.button; if either grows and this does not, the longest word gets less room than it needs.
 */
const BUTTON_CHROME = 2 * space.sm + 16 + 8 + 2;

// No answer, or one without a title, has nothing to show.
function hasContent(value: PromotionDetail | null | undefined): value is PromotionDetail {
  // A type guard: null, undefined and an empty title all give false, and after a true result the
  // compiler treats the value as a full PromotionDetail.
  return !!value?.title;
}

/** One promotion: its pages as a swipeable gallery, then what it is and where it came from. */
export function PromotionScreen() {
  const slug = useRouteParam('slug');
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // The slug is the dependency, so a change of route parameter asks for the other promotion;
  // reload repeats the request from the error view.
  const { data, loading, error, reload } = useAsync(() => catalog.promotion(slug), [slug]);

  // An error wins even if data is held. Without one, missing content counts as not found only once
  // loading has ended; otherwise the error would flash before the first answer.
  if (error || (!loading && !hasContent(data))) {
    return (
      <View style={[styles.root, styles.centre, { backgroundColor: colors.background }]}>
        <ErrorState message={error || PROMOTION_NOT_FOUND} onRetry={reload} />
      </View>
    );
  }
  // Reached without content only while loading. Content already held passes this check, so it
  // stays on screen during another load instead of giving way to the skeleton.
  if (!hasContent(data)) {
    // The first block takes the gallery's height by the same formula, so the texts below do not
    // jump when the picture area replaces it.
    return (
      <View style={[styles.root, { backgroundColor: colors.background }]} testID="promotion-loading">
        <Skeleton height={Math.round(width * GALLERY_RATIO)} radius={0} />
        <View style={styles.info}>
          <Skeleton height={72} radius={radius.md} />
          <Skeleton height={120} radius={radius.md} />
        </View>
      </View>
    );
  }
  // Keyed by slug, so another promotion starts again at its first page.
  return <PromotionContent key={slug} promotion={data} width={width} />;
}

type ContentProps = { promotion: PromotionDetail; width: number };

function PromotionContent({ promotion, width }: ContentProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors, scheme } = useTheme();
  const tone = toneFor(promotion.tone, scheme);
  // Zero-based, and starting at 0 to agree with the gallery, which does not report its first page.
  const [page, setPage] = useState(0);
  // Each page change renders this component again; the memo keeps the same array then, so the list
  // does not receive new data for an unchanged promotion.
  const pages = useMemo(() => galleryPages(promotion), [promotion]);
  const fontScale = useFontScale();
  // At the default size the texts keep to their lines as designed; once the text grows, the page
  // scrolls and shows them whole.
  const lines = (count: number) => (fontScale > 1 ? undefined : count);

  const source = promotion.source ?? null;
  // An empty address becomes null as well, so one check decides both whether the button appears
  // and whether it opens anything.
  const sourceUrl = source?.url || null;
  // The route needs a slug, so a category without one is dropped whole and gets no button, even if
  // it has a name.
  const category = promotion.category?.slug ? promotion.category : null;
  // Removes empty tags, which would otherwise show as a bare "#". Repeated tags stay, which is why
  // their keys include the index.
  const tags = promotion.tags.filter(Boolean);
  const { discount } = promotion;
  // Filtering before the join avoids a loose separator: a name and a period give "name · period",
  // one of them alone stands without the dot, and neither gives an empty string.
  const meta = [source?.name, promotion.period].filter(Boolean).join(' · ');

  const openSource = useCallback(() => {
    // The list of schemes goes along with the address, so openLink is told which kinds of link are
    // meant here. The promise is not awaited, and nothing on the screen depends on its outcome.
    if (sourceUrl) void openLink(sourceUrl, WEB_AND_PHONE_SCHEMES);
  }, [sourceUrl]);
  const openCategory = useCallback(() => {
    // The slug is passed as a parameter of the pattern rather than joined into the path by hand.
    if (category) router.push({ pathname: '/category/[slug]', params: { slug: category.slug } });
  }, [router, category]);

  // The two buttons share a row while each keeps room for the longer label's longest word.
  const buttonRoom =
    BUTTON_CHROME +
    Math.max(...[sourceUrl ? SOURCE_BUTTON : '', category?.name ?? ''].map((title) => longestWordWidth(title, BUTTON_TEXT, fontScale)));

  // The page scrolls as a whole, so the texts under the gallery are never cut by the window; the
  // back button stays over it.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <Gallery
          pages={pages}
          width={width}
          icon={promotion.icon}
          tone={promotion.tone}
          title={promotion.title}
          onPageChange={setPage}
        />
        <View style={[styles.info, { paddingBottom: insets.bottom + space.lg }]}>
          {pages.length > 1 ? <PageIndicator page={page} count={pages.length} /> : null}
          <View style={styles.metaRow}>
            {discount > 0 ? (
              <View style={[styles.discount, { backgroundColor: tone.strong }]}>
                <Text variant="label" color={readableOn(tone.strong)} style={styles.discountText}>
                  {`−${discount}%`}
                </Text>
              </View>
            ) : null}
            <Text variant="caption" color={colors.muted} numberOfLines={lines(1)} style={styles.grow}>
              {meta}
            </Text>
          </View>
          <Text variant="heading" numberOfLines={lines(3)} role="heading">
            {promotion.title}
          </Text>
          {promotion.description ? (
            <Text variant="body" numberOfLines={lines(4)}>
              {promotion.description}
            </Text>
          ) : null}
          {sourceUrl || category ? (
            <View style={styles.buttons}>
              {sourceUrl ? (
                <Button
                  title={SOURCE_BUTTON}
                  icon="open-in-new"
                  variant="secondary"
                  size="sm"
                  onPress={openSource}
                  style={[styles.button, { flexBasis: buttonRoom }]}
                />
              ) : null}
              {category ? (
                <Button
                  title={category.name}
                  icon={category.icon || 'tag'}
                  variant="secondary"
                  size="sm"
                  onPress={openCategory}
                  style={[styles.button, { flexBasis: buttonRoom }]}
                />
              ) : null}
            </View>
          ) : null}
          {tags.length > 0 ? (
            <View style={styles.tags}>
              {tags.map((tag, index) => (
                <View key={`${index}-${tag}`} style={[styles.tag, { backgroundColor: colors.surfaceMuted }]}>
                  <Text variant="caption" color={colors.inkSecondary}>{`#${tag}`}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      </ScrollView>
      <Pressable
        onPress={() => router.back()}
        role="button"
        aria-label="Назад"
        hitSlop={10}
        style={({ pressed }) => [styles.back, { top: insets.top + space.sm }, pressed && styles.pressed]}
      >
        <Icon name="arrow-left" size={20} color="#ffffff" />
      </Pressable>
    </View>
  );
}

/**
 * `back` is positioned absolutely against root and drawn after the ScrollView, so it stays in
 * place while the page moves; its top comes inline from the safe area inset. The buttons start
 * from the computed flexBasis and grow to fill the row; when two such widths and the gap do not
 * fit, flexWrap puts the second on its own line. `grow` gives the meta text what the discount
 * badge leaves, and with no badge the full row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  centre: { justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: space.lg,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(13, 20, 36, 0.55)',
  },
  pressed: { opacity: 0.7 },
  scroll: { flexGrow: 1 },
  info: { flex: 1, padding: space.lg, gap: space.md },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  discount: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: radius.pill },
  discountText: { letterSpacing: 0.2 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  button: { flexGrow: 1, flexShrink: 1, paddingHorizontal: space.sm },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: radius.pill },
});
