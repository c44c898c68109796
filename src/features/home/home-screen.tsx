import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { catalog } from '@/core/endpoints';
import type { CategoryRef, HomeFeed, Promotion } from '@/core/records';
import { useAsync } from '@/core/use-async';
import { cityFilter, usePrefs } from '@/session/prefs';
import { useCardActions } from '@/session/use-card-actions';
import { PromotionCard, PROMOTION_CARD_WIDTH } from '@/ui/cards/promotion-card';
import { Carousel } from '@/ui/carousel/carousel';
import { useStateFrame } from '@/ui/feedback/state-frame';
import { AppHeader } from '@/ui/layout/app-header';
import { SectionHeader } from '@/ui/layout/section-header';
import { useTabBarSpace } from '@/ui/layout/tab-bar-space';
import { useDrawnLater } from '@/ui/layout/use-drawn-later';
import { space, useTheme } from '@/ui/theme';

import { CategoryPills } from './category-pills';
import { CitiesBlock } from './cities-block';
import { Hero } from './hero';
import { HomeSection, OfferCarousel } from './home-section';
import { takeArrivedHomePrefetch, takeHomePrefetch } from './home-prefetch';
import { HomeSkeleton } from './home-skeleton';

type LoadedFeed = { feed: HomeFeed; city: string };

// Popular cards in the first screen's width; the rest of the row follows with the later blocks.
const FIRST_POPULAR = 2;
const HOME_SKELETON = <HomeSkeleton />;

function promotionKey(promotion: Promotion): string {
  return promotion.slug;
}

// The scrolling feed; mounted once the chosen city is known, so the first feed is asked for it.
function HomeBody() {
  const router = useRouter();
  const { city } = usePrefs();
  const bottomRoom = useTabBarSpace();
  const { saved, openOffer, openPromotion, toggleSave } = useCardActions();

  const filter = cityFilter(city);
  // A new city loads a new feed; the old one stays on screen until it arrives,
  // with the city it was loaded for, so its counts and its place agree.
  const feed = useAsync<LoadedFeed>(
    async () => {
      const early = takeHomePrefetch(filter);
      return { feed: (early && (await early)) ?? (await catalog.home(filter)), city };
    },
    [filter],
    {
      // An early answer already in is drawn at once, without a round of placeholders.
      initial: () => {
        const arrived = takeArrivedHomePrefetch(filter);
        return arrived && { feed: arrived, city };
      },
    },
  );

  const toCatalog = useCallback(() => router.push('/(tabs)/catalog'), [router]);
  const toPromotions = useCallback(() => router.push('/promotions'), [router]);
  const toCity = useCallback(() => router.push('/city'), [router]);
  const toCategory = useCallback(
    (category: CategoryRef) => router.push({ pathname: '/category/[slug]', params: { slug: category.slug } }),
    [router],
  );

  const data = feed.data?.feed;
  // In the browser the hero is drawn first, the pills and popular cards a frame later, and the
  // blocks below the first screen a frame after those.
  const topShown = useDrawnLater(Boolean(data));
  const restShown = useDrawnLater(topShown);
  const shownCity = feed.data?.city ?? city;
  const frame = useStateFrame(
    {
      hasContent: Boolean(data),
      loading: feed.loading,
      refreshing: feed.refreshing,
      error: feed.error,
      onRetry: feed.reload,
      onRefresh: feed.refresh,
    },
    // An answer always holds a feed; a pull on the error view says nothing until it is in.
    { placeholders: HOME_SKELETON, empty: null },
  );
  let body = frame.slot;
  if (data) {
    const { popular, promotions } = data;
    body = (
      <View style={styles.sections}>
        <View style={styles.side}>
          <Hero stats={data.stats} city={shownCity} />
        </View>
        {topShown ? (
          <CategoryPills categories={data.categories} onCategory={toCategory} onAll={toCatalog} />
        ) : null}
        {topShown && popular.length > 0 ? (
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
          ? data.sections.map((section) => (
              <HomeSection
                key={section.category.slug}
                category={section.category}
                offers={section.offers}
                onAll={toCategory}
                saved={saved}
                onOffer={openOffer}
                onToggleSave={toggleSave}
              />
            ))
          : null}
        {restShown ? <CitiesBlock cities={data.cities} city={shownCity} onPick={toCity} /> : null}
      </View>
    );
  }

  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingBottom: bottomRoom }}
      refreshControl={frame.refreshControl}
    >
      {body}
    </ScrollView>
  );
}

/** The front page: the service's counts, sections, popular offers, promotions and cities. */
export function HomeScreen() {
  const { colors } = useTheme();
  const { ready, city } = usePrefs();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppHeader city={city} showMap />
      {ready ? <HomeBody /> : <HomeSkeleton />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  sections: { paddingTop: space.lg, gap: space.xxl },
  block: { gap: space.sm },
  side: { paddingHorizontal: space.lg },
});
