/*
 * Fills the shared state column with a fixed heading, the caller's message and, when a handler is
 * given, a retry button. The route error boundary shows it for a screen that failed to draw.
 */
import { StyleSheet } from 'react-native';

import { Button } from '@/ui/button';
import { Text } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

import { StateColumn } from './state-column';

export type ErrorStateProps = {
  /**
   * Carries the alert role, while the fixed title above it is the heading.
   */
  message: string;
  /**
   * Without it no button is drawn, and the view only informs.
   */
  onRetry?: () => void;
};

/** One view for every failure, a missing connection included. */
export function ErrorState({ message, onRetry }: ErrorStateProps) {
  const { colors } = useTheme();
  return (
    <StateColumn icon="wifi-off" iconSize={28} iconColor={colors.danger} circleColor={colors.dangerSoft}>
      <Text variant="subheading" center role="heading">
        Не удалось загрузить
      </Text>
      <Text color={colors.muted} center role="alert">
        {message}
      </Text>
      {onRetry ? <Button title="Повторить" icon="refresh" onPress={onRetry} style={styles.action} /> : null}
    </StateColumn>
  );
}

const styles = StyleSheet.create({
  action: { marginTop: space.sm },
});
