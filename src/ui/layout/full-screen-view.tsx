import { useRouter } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOrHome } from '@/core/go-back';
import { CloseButton } from '@/ui/layout/close-button';
import { space, useTheme } from '@/ui/theme';

export type FullScreenViewProps = { testID: string; children: ReactNode };

/** A view shown whole for the till (a coupon, a store card): its body under a close button. */
export function FullScreenView({ testID, children }: FullScreenViewProps) {
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Opened from a link there is nothing beneath to go back to.
  const close = useCallback(() => goBackOrHome(router), [router]);
  return (
    <View style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top }]} testID={testID}>
      <View style={styles.header}>
        <CloseButton onPress={close} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space.lg, paddingVertical: space.md },
});
