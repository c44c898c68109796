import { useRouter, type ErrorBoundaryProps } from 'expo-router';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ApiError } from '@/core/api-error';
import { goBackOrHome } from '@/core/go-back';
import { Button } from '@/ui/button';
import { space, useTheme } from '@/ui/theme';

import { ErrorState } from './error-state';

/** Shown when a screen could not be drawn, e.g. an answer lacked a field the screen needs. */
export const SCREEN_FAILED_MESSAGE = 'Не удалось показать экран. Попробуйте ещё раз';

/**
 * The error view of a route whose screen failed while drawing. Route files export it as
 * `ErrorBoundary`; "Повторить" draws the screen anew, which loads its data again.
 * It may stand in for the root layout too, so it needs no provider but the router.
 */
export function ErrorBoundary({ retry, error }: ErrorBoundaryProps) {
  const { colors } = useTheme();
  const router = useRouter();
  // The safe-area provider is missing when the root layout itself failed.
  const insets = useContext(SafeAreaInsetsContext);
  // A programming error's own text is English and means nothing to the user.
  const message = error instanceof ApiError ? error.message : SCREEN_FAILED_MESSAGE;
  // Read as first drawn: at a start the navigator is not ready yet, so a screen opened by a link
  // offers home even where the tabs wait beneath it (Android), and going home is going back to them.
  const canGoBack = router.canGoBack();

  return (
    <View
      style={[
        styles.root,
        { backgroundColor: colors.background, paddingTop: (insets?.top ?? 0) + space.md, paddingBottom: insets?.bottom ?? 0 },
      ]}
    >
      <View style={styles.bar}>
        {canGoBack ? (
          <Button title="Назад" icon="arrow-left" variant="ghost" size="sm" onPress={() => router.back()} />
        ) : (
          <Button title="На главную" icon="home-outline" variant="ghost" size="sm" onPress={() => goBackOrHome(router)} />
        )}
      </View>
      <View style={styles.body}>
        <ErrorState message={message} onRetry={() => void retry().catch(() => undefined)} />
      </View>
    </View>
  );
}

export { ErrorBoundary as RouteErrorBoundary };

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row', paddingHorizontal: space.md },
  body: { flex: 1, justifyContent: 'center' },
});
