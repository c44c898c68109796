/*
 * Draws the home tab: a header over one scrolling feed of discounts for the chosen city.
 * HomeScreen waits until the stored preferences are ready and only then mounts HomeBody, whose
 * load turns the city into a filter, tries a prefetched answer and otherwise asks the catalog. The
 * answer is kept together with its city, and the body is picked from it: blocks when there is
 * data, else a skeleton, an error view or nothing. On the web the later blocks wait for
 * useRestShown, so the top of the feed can be painted first.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { PromotionCard, PROMOTION_CARD_WIDTH } from '@/components/cards/promotion-card';
import { useCardActions } from '@/components/cards/use-card-actions';
import { Carousel } from '@/components/carousel/carousel';
import { ErrorState } from '@/components/feedback/error-state';
import { AppHeader } from '@/components/layout/app-header';
import { SectionHeader } from '@/components/layout/section-header';
import { useTabBarSpace } from '@/components/tab-bar/tab-bar';
import { space, useTheme } from '@/components/theme';
import { catalog } from '@/core/endpoints';
import type { CategoryRef, HomeFeed, Promotion } from '@/core/records';
import { useAsync } from '@/core/use-async';
import { cityFilter, usePrefs } from '@/session/prefs';

import { CategoryPills } from './category-pills';
import { CitiesBlock } from './cities-block';
import { Hero } from './hero';
import { HomeSection, OfferCarousel } from './home-section';
import { takeHomePrefetch } from './home-prefetch';
import { HomeSkeleton } from './home-skeleton';
import { useRestShown } from './use-rest-shown';

/**
 * Feed and city travel in one value, so they are replaced in the same render and a feed is never
 * labelled with a newer city.
 */
type LoadedFeed = { feed: HomeFeed; city: string };

// Popular cards in the first screen's width; the rest of the row follows with the later blocks.
const FIRST_POPULAR = 2;

/**
 * Turns null, undefined or any other non-array into an empty list, so the blocks can read length
 * and map without checks. The elements are not checked, which is why the sections below still test
 * section?.category.
 */
function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Lives outside the component so the carousel gets the same function on each render. Slugs have to
 * be unique within the list, as they serve as its keys.
 */
function promotionKey(promotion: Promotion): string {
  return promotion.slug;
}

// The scrolling feed; mounted once the chosen city is known, so the first feed is asked for it.
function HomeBody() {
  const router = useRouter();
  const { colors } = useTheme();
  const { city } = usePrefs();
  const bottomRoom = useTabBarSpace();
  // One call serves the popular row and the category sections, so a heart pressed in either
  // changes the same saved value.
  const { saved, openOffer, openPromotion, toggleSave } = useCardActions();

  const filter = cityFilter(city);
  // A new city loads a new feed; the old one stays on screen until it arrives,
  // with the city it was loaded for, so its counts and its place agree.
  const feed = useAsync<LoadedFeed>(
    async () => {
      // May give nothing, a promise that ends in null, or a promise with the feed. The first two
      // fall through to catalog.home; a prefetch that rejects fails this load instead, without a
      // second request.
      const early = takeHomePrefetch(filter);
      return { feed: (early && (await early)) ?? (await catalog.home(filter)), city };
    },
    [filter],
  );

  const toCatalog = useCallback(() => router.push('/(tabs)/catalog'), [router]);
  const toPromotions = useCallback(() => router.push('/promotions'), [router]);
  const toCity = useCallback(() => router.push('/city'), [router]);
  const toCategory = useCallback(
    (category: CategoryRef) => router.push({ pathname: '/category/[slug]', params: { slug: category.slug } }),
    [router],
  );

  // Stays undefined until the first answer is in, which is what separates the branches below.
  const data = feed.data?.feed;
  // Must stay above the branches, since hooks have to run in the same order on every render. On
  // Android it is true even without a feed, so the blocks also rely on sitting inside the data
  // branch.
  const restShown = useRestShown(Boolean(data));
  const shownCity = feed.data?.city ?? city;
  let body;
  // Data is tested before loading and error, so a feed already held stays visible during a reload
  // or after a failed one.
  if (data) {
    // With five popular offers and restShown false the row gets two cards, then all five. An empty
    // list drops the header along with the row.
    const popular = listOf(data.popular);
    const promotions = listOf(data.promotions);
    body = (
      <View style={styles.sections}>
        <View style={styles.side}>
          <Hero stats={data.stats} city={shownCity} />
        </View>
        <CategoryPills categories={listOf(data.categories)} onCategory={toCategory} onAll={toCatalog} />
        {popular.length > 0 ? (
          <View style={styles.block}>
            <View style={styles.side}>
              <SectionHeader
                title="Популярные скидки"
                subtitle="Чаще всего выбирают на этой неделе"
                actionTitle="Все"
                onAction={toCatalog}
              />
            </View>
            <OfferCarousel
              offers={restShown ? popular : popular.slice(0, FIRST_POPULAR)}
              saved={saved}
              onOffer={openOffer}
              onToggleSave={toggleSave}
            />
          </View>
        ) : null}
        {restShown && promotions.length > 0 ? (
          <View style={styles.block}>
            <View style={styles.side}>
              <SectionHeader
                title="Акции и листовки"
                subtitle="Открытые предложения из интернета"
                actionTitle="Все"
                onAction={toPromotions}
              />
            </View>
            <Carousel
              data={promotions}
              keyExtractor={promotionKey}
              itemWidth={PROMOTION_CARD_WIDTH}
              renderItem={({ item }) => <PromotionCard promotion={item} onPress={openPromotion} />}
            />
          </View>
        ) : null}
        {restShown
          ? listOf(data.sections).map((section) =>
              section?.category ? (
                <HomeSection
                  key={section.category.slug}
                  category={section.category}
                  offers={section.offers}
                  onAll={toCategory}
                  saved={saved}
                  onOffer={openOffer}
                  onToggleSave={toggleSave}
                />
              ) : null,
            )
          : null}
        {restShown ? <CitiesBlock cities={listOf(data.cities)} city={shownCity} onPick={toCity} /> : null}
      </View>
    );
  } else if (feed.loading) {
    body = <HomeSkeleton />;
  } else if (feed.error) {
    body = <ErrorState message={feed.error} onRetry={feed.reload} />;
  } else {
    // A pull on the error view: nothing until its answer is in.
    body = null;
  }

  // The scroll view wraps every variant of the body, so a pull to refresh works on the error view
  // too.
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingBottom: bottomRoom }}
      refreshControl={
        <RefreshControl
          refreshing={feed.refreshing}
          onRefresh={feed.refresh}
          tintColor={colors.brand}
          colors={[colors.brand]}
        />
      }
    >
      {body}
    </ScrollView>
  );
}

/** The front page: the service's counts, sections, popular offers, promotions and cities. */
export function HomeScreen() {
  const { colors } = useTheme();
  // Mounting HomeBody starts the request, so before the city is known it would ask for the wrong
  // feed.
  const { ready } = usePrefs();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppHeader showCity showMap />
      {ready ? <HomeBody /> : <HomeSkeleton />}
    </View>
  );
}

/**
 * The column itself has no side padding; side adds it to the hero and headers, leaving the
 * carousels the full width.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  sections: { paddingTop: space.lg, gap: space.xxl },
  block: { gap: space.sm },
  side: { paddingHorizontal: space.lg },
});
