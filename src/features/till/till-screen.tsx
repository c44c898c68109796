import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOrHome } from '@/core/go-back';
import { ErrorState } from '@/ui/feedback/error-state';
import { Skeleton } from '@/ui/feedback/skeleton';
import { CloseButton } from '@/ui/layout/close-button';
import { radius, space, useTheme } from '@/ui/theme';

import { TillCoupon } from './till-coupon';
import { TillNotFound } from './till-not-found';
import { tillQrSize } from './till-qr';
import { useTillCode } from './use-till-code';
import { useTillCoupon } from './use-till-coupon';

/** A coupon shown whole for the till, found among the loaded or kept ones; also without network. */
export function TillScreen() {
  const code = useTillCode();
  return <TillView key={code} code={code} />;
}

function TillPlaceholders() {
  return (
    <View style={styles.placeholders} testID="till-loading">
      <Skeleton height={30} width="70%" />
      <Skeleton height={84} radius={radius.lg} />
      <Skeleton height={tillQrSize(320)} width={tillQrSize(320)} radius={radius.lg} />
    </View>
  );
}

function TillView({ code }: { code: string }) {
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const found = useTillCoupon(code);

  // Opened from a link there is nothing beneath to go back to.
  const close = useCallback(() => goBackOrHome(router), [router]);

  let body;
  if (found.state === 'found') body = <TillCoupon coupon={found.coupon} />;
  else if (found.state === 'missing') body = <TillNotFound code={code} />;
  else if (found.state === 'failed') body = <ErrorState message={found.error} onRetry={found.retry} />;
  else body = <TillPlaceholders />;

  return (
    <View style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top }]} testID="till-view">
      <View style={styles.header}>
        <CloseButton onPress={close} />
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space.lg, paddingVertical: space.md },
  placeholders: { alignItems: 'center', gap: space.lg, paddingHorizontal: space.lg },
});
