/*
 * Draws a bordered strip with an icon and one fixed sentence about the coupons stored on the
 * device. It takes no props, so whoever renders it decides when it applies.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

export const OFFLINE_COUPONS_TEXT = 'Нет связи. Купоны сохранены на устройстве — их можно показать на кассе';

/** Says why the coupons shown are the ones kept on the device. */
export function OfflineBanner() {
  const { colors } = useTheme();
  return (
    <View style={[styles.banner, { backgroundColor: colors.surfaceMuted, borderColor: colors.border }]} aria-live="polite">
      <Icon name="wifi-off" size={20} color={colors.inkSecondary} />
      <Text variant="label" color={colors.inkSecondary} style={styles.text}>
        {OFFLINE_COUPONS_TEXT}
      </Text>
    </View>
  );
}

/**
 * The text's flex: 1 limits it to the width left beside the icon, so the long sentence wraps
 * inside the strip.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.md,
    padding: space.md,
  },
  text: { flex: 1 },
});
