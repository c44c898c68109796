import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { GRID_GAP, GRID_SIDE, useGridLayout } from '@/components/cards/grid';
import { useGridCard } from '@/components/cards/use-grid-card';
import { EmptyState } from '@/components/feedback/empty-state';
import { ErrorState } from '@/components/feedback/error-state';
import { Skeleton } from '@/components/feedback/skeleton';
import { AppHeader } from '@/components/layout/app-header';
import { useTabBarSpace } from '@/components/tab-bar/tab-bar';
import { radius, space, useTheme } from '@/components/theme';
import type { Coupon, Offer } from '@/core/records';
import { useSession } from '@/session/session';

import { CouponCard } from './coupon-card';
import { TabButton } from './tab-button';
import { useAccountLists, type AccountLists } from './use-account-lists';

export type FavoritesTab = 'saved' | 'coupons';
export type FavoritesView = 'restoring' | 'guest' | 'account';

export const CARD_PLACEHOLDER_HEIGHT = 250;
export const COUPON_PLACEHOLDER_HEIGHT = 120;

/** Which view the tab shows: placeholders while the session restores, never the invitation before that. */
export function favoritesView(ready: boolean, signedIn: boolean): FavoritesView {
  // ready is asked first: (false, true) and (false, false) both give 'restoring', so signedIn
  // counts only once the session is restored.
  if (!ready) return 'restoring';
  return signedIn ? 'account' : 'guest';
}

function offerKey(offer: Offer): string {
  return offer.slug;
}

/**
 * The time of taking keeps the keys of two coupons apart when they share a code.
 */
function couponKey(coupon: Coupon): string {
  return `${coupon.code}-${coupon.takenAt}`;
}

/**
 * padded is for the restoring view, where nothing else supplies the margin. Inside the saved list
 * the content style already pads, and a second padding would push the placeholders off the grid.
 */
function CardPlaceholders({ width, padded = false }: { width: number; padded?: boolean }) {
  return (
    <View style={[styles.placeholders, padded && styles.padded]} testID="favorites-loading">
      <Skeleton height={CARD_PLACEHOLDER_HEIGHT} width={width} radius={radius.lg} />
      <Skeleton height={CARD_PLACEHOLDER_HEIGHT} width={width} radius={radius.lg} />
    </View>
  );
}

/** "Избранное": the saved offers and the taken coupons of the account, loaded each time the tab shows. */
export function FavoritesScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  const { ready, signedIn, token } = useSession();
  // Held above the tabs, so switching between them swaps only the view and keeps what was loaded.
  const lists = useAccountLists(token);
  const { load } = lists;
  const { cardWidth } = useGridLayout();
  const [tab, setTab] = useState<FavoritesTab>('saved');

  // Every focus, and a new token while in view (the callback changes with it), loads both lists.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped because a focus effect may return only a cleanup function or
      // nothing; the outcome reaches the screen through lists.
      void load();
    }, [load]),
  );

  const view = favoritesView(ready, signedIn);
  let body;
  if (view === 'restoring') {
    body = <CardPlaceholders width={cardWidth} padded />;
  } else if (view === 'guest') {
    body = (
      <View style={styles.center}>
        <EmptyState
          icon="heart-outline"
          title="Здесь будут ваши скидки"
          description="Войдите, чтобы сохранять скидки и брать купоны. Избранное привязано к аккаунту и переживёт переустановку приложения."
          actionTitle="Войти или зарегистрироваться"
          onAction={() => router.push('/auth')}
        />
      </View>
    );
  } else {
    body = <AccountTabs tab={tab} onTab={setTab} lists={lists} />;
  }

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppHeader title="Избранное" />
      {body}
    </View>
  );
}

type AccountTabsProps = { tab: FavoritesTab; onTab: (tab: FavoritesTab) => void; lists: AccountLists };

/**
 * The two counts have different sources. The saved count is the session's favorites, so it can
 * differ from the grid until a load answers; the coupon count is the loaded list and reads 0 while
 * that is null. Only the active tab is mounted, so the other one loses its scroll position.
 */
function AccountTabs({ tab, onTab, lists }: AccountTabsProps) {
  const { colors } = useTheme();
  const { favorites } = useSession();
  return (
    <View style={styles.root}>
      <View role="tablist" style={[styles.tabs, { borderBottomColor: colors.border }]}>
        <TabButton title="Сохранённые" count={favorites.length} active={tab === 'saved'} onPress={() => onTab('saved')} />
        <TabButton
          title="Мои купоны"
          count={lists.coupons?.length ?? 0}
          active={tab === 'coupons'}
          onPress={() => onTab('coupons')}
        />
      </View>
      {tab === 'saved' ? <SavedTab lists={lists} /> : <CouponsTab lists={lists} />}
    </View>
  );
}

/**
 * Builds the pull-to-refresh element for both tabs; each decides through isLoaded when the spinner
 * may show. The brand colour is given twice because iOS reads tintColor and Android reads colors.
 */
function useRefreshControl(lists: AccountLists, isLoaded: boolean) {
  const { colors } = useTheme();
  const { load } = lists;
  const onRefresh = useCallback(() => void load(), [load]);
  // Before the first answer the placeholders say that something loads; one indicator is enough.
  return (
    <RefreshControl
      refreshing={lists.refreshing && isLoaded}
      onRefresh={onRefresh}
      tintColor={colors.brand}
      colors={[colors.brand]}
    />
  );
}

function SavedTab({ lists }: { lists: AccountLists }) {
  const router = useRouter();
  const { favorites, toggleFavorite } = useSession();
  const { columns, cardWidth } = useGridLayout();
  const bottomRoom = useTabBarSpace();
  // The hearts follow this set while the rows follow lists.saved, so a card can stay in the grid
  // unmarked until the reload answers.
  const saved = useMemo(() => new Set(favorites), [favorites]);
  const { load } = lists;

  const openOffer = useCallback(
    (offer: Offer) => router.push({ pathname: '/offer/[slug]', params: { slug: offer.slug } }),
    [router],
  );
  // Whatever the answer, the list is loaded again, so an unsaved offer leaves the grid.
  const toggleSave = useCallback(
    (offer: Offer) => {
      // The load waits for the toggle to finish; started alongside it, the load could still bring
      // back the old list.
      void toggleFavorite(offer.slug).then(() => load());
    },
    [toggleFavorite, load],
  );
  const renderItem = useGridCard(saved, openOffer, toggleSave, cardWidth);

  const refreshControl = useRefreshControl(lists, lists.saved !== null);
  // FlatList draws this only when it has no rows. A list never loaded shows placeholders during a
  // load and the error after a failed one; a loaded, idle list shows the invitation, even if its
  // last reload failed. A loaded empty list that is refreshing gets null, as the refresh spinner
  // already shows the load.
  let empty = null;
  if (lists.saved === null && lists.refreshing) empty = <CardPlaceholders width={cardWidth} />;
  else if (lists.saved === null && lists.error) empty = <ErrorState message={lists.error} onRetry={() => void load()} />;
  else if (lists.saved !== null && !lists.refreshing) {
    empty = (
      <EmptyState
        icon="bookmark-outline"
        title="Пока пусто"
        description="Нажмите на сердечко в карточке скидки — она появится здесь"
        actionTitle="Смотреть скидки"
        onAction={() => router.push('/(tabs)')}
      />
    );
  }

  // FlatList can't change numColumns once mounted, so the key changes with it: widening the window
  // from 699 to 700 turns saved-2 into saved-3 and mounts a new list. columnWrapperStyle is
  // allowed only with several columns, which holds because gridLayout gives 2 or 3.
  return (
    <FlatList
      key={`saved-${columns}`}
      data={lists.saved ?? []}
      keyExtractor={offerKey}
      renderItem={renderItem}
      numColumns={columns}
      columnWrapperStyle={styles.gridRow}
      ItemSeparatorComponent={RowGap}
      ListEmptyComponent={empty}
      refreshControl={refreshControl}
      contentContainerStyle={[styles.content, { paddingBottom: bottomRoom }]}
    />
  );
}

function CouponsTab({ lists }: { lists: AccountLists }) {
  const router = useRouter();
  const bottomRoom = useTabBarSpace();
  const { load } = lists;

  const openOffer = useCallback(
    (coupon: Coupon) => router.push({ pathname: '/offer/[slug]', params: { slug: coupon.offer.slug } }),
    [router],
  );
  const renderItem = useCallback<ListRenderItem<Coupon>>(
    ({ item }) => <CouponCard coupon={item} onPress={openOffer} />,
    [openOffer],
  );

  // Asks for at least one coupon, not just a loaded list: an empty list shows placeholders during
  // every load, and the spinner would be a second indicator beside them.
  const refreshControl = useRefreshControl(lists, lists.coupons !== null && lists.coupons.length > 0);
  // The order differs from SavedTab. A running load comes first and puts placeholders over an
  // earlier error or invitation; then an error wins even when the list was once loaded as empty.
  // With coupons on screen none of this is drawn.
  let empty;
  if (lists.refreshing) {
    empty = (
      <View style={styles.column} testID="coupons-loading">
        <Skeleton height={COUPON_PLACEHOLDER_HEIGHT} radius={radius.lg} />
        <Skeleton height={COUPON_PLACEHOLDER_HEIGHT} radius={radius.lg} />
      </View>
    );
  } else if (lists.error) {
    empty = <ErrorState message={lists.error} onRetry={() => void load()} />;
  } else {
    empty = (
      <EmptyState
        icon="ticket-outline"
        title="Купонов пока нет"
        description="Откройте скидку и нажмите «Взять скидку» — код и QR появятся здесь"
        actionTitle="Смотреть скидки"
        onAction={() => router.push('/(tabs)')}
      />
    );
  }

  return (
    <FlatList
      data={lists.coupons ?? []}
      keyExtractor={couponKey}
      renderItem={renderItem}
      ItemSeparatorComponent={RowGap}
      ListEmptyComponent={empty}
      refreshControl={refreshControl}
      contentContainerStyle={[styles.content, { paddingBottom: bottomRoom }]}
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * gridRow spaces the cards across and rowGap down, both by GRID_GAP. These and the side padding
 * have to match what gridLayout subtracts: for a width of 390 it gives (390 - 32 - 12) / 2 = 173
 * per card, which fills the row exactly. flexGrow stretches a short list's content to the full
 * height, so an empty view gets the whole area.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, justifyContent: 'center' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, paddingHorizontal: GRID_SIDE },
  content: { padding: GRID_SIDE, flexGrow: 1 },
  gridRow: { gap: GRID_GAP },
  rowGap: { height: GRID_GAP },
  placeholders: { flexDirection: 'row', gap: GRID_GAP },
  padded: { padding: GRID_SIDE },
  column: { gap: space.md },
});
