/*
 * Takes the code from the route, looks its coupon up, and shows the one body that fits the state
 * of that lookup inside a full-screen frame. The frame stays the same while the body changes.
 */
import { StyleSheet, View } from 'react-native';

import { ErrorState } from '@/ui/feedback/error-state';
import { Skeleton } from '@/ui/feedback/skeleton';
import { FullScreenView } from '@/ui/layout/full-screen-view';
import { radius, space } from '@/ui/theme';

import { TillCoupon } from './till-coupon';
import { TillNotFound } from './till-not-found';
import { tillQrSize } from './till-qr';
import { useTillCode } from './use-till-code';
import { useTillCoupon } from './use-till-coupon';

/** A coupon shown whole for the till, found among the loaded or kept ones; also without network. */
export function TillScreen() {
  // The code is also the key: another code mounts a new TillView, so the picture state and copy
  // mark of the previous coupon cannot carry over.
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

/**
 * Any state other than found, missing or failed falls to the placeholders; a failure carries its
 * own message and retry.
 */
function TillView({ code }: { code: string }) {
  const found = useTillCoupon(code);

  let body;
  if (found.state === 'found') body = <TillCoupon coupon={found.coupon} />;
  else if (found.state === 'missing') body = <TillNotFound code={code} />;
  else if (found.state === 'failed') body = <ErrorState message={found.error} onRetry={found.retry} />;
  else body = <TillPlaceholders />;

  return (
<FullScreenView testID="till-view">{body}</FullScreenView>
  );
}

const styles = StyleSheet.create({
  placeholders: { alignItems: 'center', gap: space.lg, paddingHorizontal: space.lg },
});
