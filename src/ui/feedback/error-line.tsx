/*
 * Draws a failure as one tinted row, an icon beside the message, with the alert role so that
 * assistive technology can announce it.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

export type ErrorLineProps = {
  /**
   * Shown unchanged and without a check for an empty text, so the owner renders the line only
   * while there is a failure.
   */
  message: string;
};

/** The failure of the last request, as the service or the session worded it. */
export function ErrorLine({ message }: ErrorLineProps) {
  const { colors } = useTheme();
  return (
    <View role="alert" style={[styles.row, { backgroundColor: colors.dangerSoft }]}>
      <Icon name="alert-circle-outline" size={16} color={colors.danger} withText />
      <Text variant="caption" color={colors.danger} style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

/**
 * The text takes the width the icon leaves, so a long message wraps beside it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm + 2,
    borderRadius: radius.sm,
  },
  text: { flex: 1 },
});
