import { useCallback, useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { asCoupon, readKeptCoupons } from '@/core/kept-coupons';
import type { Coupon } from '@/core/records';
import { useSession } from '@/session/session';
import { Button } from '@/ui/button';
import { GRID_GAP, GRID_SIDE } from '@/ui/cards/grid';
import { rowGap } from '@/ui/feedback/state-frame';
import { useTabBarSpace } from '@/ui/layout/tab-bar-space';
import { Text } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

import { COUPON_PLACEHOLDERS, couponKey, useCouponRow } from './favorites-coupons-tab';
import { FavoritesEmpty } from './favorites-empty';
import { OfflineBanner } from './offline-banner';

/** What a signed-out user sees on the tab: why to sign in, and the way there. */
function Invitation() {
  const bottomRoom = useTabBarSpace();
  // Centred between two equal spaces; where that would leave the end under the tab bar, the lower one
  // keeps the bar's room and the upper one gives way, and at large text the whole scrolls.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.grow}>
      <View style={styles.spacer} />
      <FavoritesEmpty
        icon="heart-outline"
        title="Здесь будут ваши скидки"
        description="Войдите, чтобы сохранять скидки и брать купоны. Избранное привязано к аккаунту и переживёт переустановку приложения."
        actionTitle="Войти или зарегистрироваться"
        to="/auth"
      />
      <View style={[styles.spacer, { minHeight: bottomRoom }]} />
    </ScrollView>
  );
}

type KeptCouponsProps = { coupons: Coupon[]; onRetried: () => void };

/** The kept coupons of a session that could not be restored for want of network, and a way to try again. */
function KeptCoupons({ coupons, onRetried }: KeptCouponsProps) {
  const { colors } = useTheme();
  const { retryRestore } = useSession();
  const [isBusy, setIsBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const renderItem = useCouponRow();
  const bottomRoom = useTabBarSpace();

  const retry = useCallback(async () => {
    setIsBusy(true);
    setError(null);
    const result = await retryRestore();
    // On success the session is signed in and the tab draws the account instead of this view.
    if (result.ok) return;
    setIsBusy(false);
    setError(result.error ?? null);
    onRetried();
  }, [retryRestore, onRetried]);

  const header = (
    <View style={styles.header}>
      <OfflineBanner />
      <Button title="Обновить" icon="refresh" variant="secondary" size="sm" loading={isBusy} disabled={isBusy} onPress={() => void retry()} />
      {error ? (
        <Text variant="caption" color={colors.danger} center role="alert">
          {error}
        </Text>
      ) : null}
      <Text variant="subheading" role="heading">
        Мои купоны
      </Text>
    </View>
  );

  return (
    <FlatList
      data={coupons}
      keyExtractor={couponKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ItemSeparatorComponent={rowGap(GRID_GAP)}
      contentContainerStyle={[styles.list, { paddingBottom: bottomRoom }]}
    />
  );
}

/**
 * The tab of a signed-out user. A start without network leaves the session signed
 * out with its token still stored; its kept coupons then show in place of the invitation.
 */
export function FavoritesGuest() {
  // undefined while the device is asked; null when nothing is kept.
  const [kept, setKept] = useState<Coupon[] | null | undefined>(undefined);
  const [asked, setAsked] = useState(0);

  useEffect(() => {
    let isOpen = true;
    void readKeptCoupons().then((coupons) => {
      if (isOpen) setKept(coupons ? coupons.map(asCoupon) : null);
    });
    return () => {
      isOpen = false;
    };
  }, [asked]);

  // A refused retry erases the kept coupons; they are looked for again.
  const askAgain = useCallback(() => setAsked((n) => n + 1), []);

  if (kept === undefined) return <View style={styles.list}>{COUPON_PLACEHOLDERS}</View>;
  if (kept === null) return <Invitation />;
  return <KeptCoupons coupons={kept} onRetried={askAgain} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  spacer: { flexGrow: 1, flexBasis: 0 },
  list: { padding: GRID_SIDE, flexGrow: 1 },
  header: { gap: space.md, paddingBottom: GRID_GAP },
});
