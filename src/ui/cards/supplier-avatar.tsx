import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text';
import { toneFor, useTheme } from '@/ui/theme';

export type SupplierAvatarProps = { initials: string; tone?: string | null; size?: number };

/** The supplier's initials on the soft colour of its tone. */
export function SupplierAvatar({ initials, tone, size = 48 }: SupplierAvatarProps) {
  const { scheme } = useTheme();
  const colours = toneFor(tone, scheme);
  return (
    <View
      aria-hidden
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: colours.soft }]}
    >
      {/* One or two letters: they fit the circle at any text size, so nothing limits their line. */}
      <Text variant={size >= 56 ? 'heading' : 'subheading'} color={colours.strong}>
        {initials}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
