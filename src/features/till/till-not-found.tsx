import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '@/ui/feedback/empty-state';

// A code from a link may be anything; only so much of it is repeated back.
const SHOWN_CODE_MAX = 40;

function shownCode(code: string): string {
  return code.length > SHOWN_CODE_MAX ? `${code.slice(0, SHOWN_CODE_MAX)}…` : code;
}

export type TillNotFoundProps = { code: string };

/** A code that is not among the coupons of this device, and the way to the ones that are. */
export function TillNotFound({ code }: TillNotFoundProps) {
  const router = useRouter();
  const description = code
    ? `Кода «${shownCode(code)}» нет среди ваших купонов на этом устройстве.`
    : 'В ссылке нет кода купона.';
  return (
    <View style={styles.center}>
      <EmptyState
        icon="ticket-outline"
        title="Купон не найден"
        description={description}
        actionTitle="Мои купоны"
        onAction={() => router.push({ pathname: '/(tabs)/favorites', params: { tab: 'coupons' } })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center' },
});
