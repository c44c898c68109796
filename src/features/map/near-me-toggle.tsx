import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '@/core/device/haptics';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

export type NearMeToggleProps = {
  isOn: boolean;
  isLocating: boolean;
  /** Why the last press found no position, shown under the button. */
  error?: string;
  onPress: () => void;
};

const HEIGHT = 40;

/** "Рядом со мной": a toggle above the map's list, and the reason under it when it found no position. */
export function NearMeToggle({ isOn, isLocating, error, onPress }: NearMeToggleProps) {
  const { colors } = useTheme();
  const content = isOn ? colors.onBrand : colors.ink;
  return (
    <View style={styles.block}>
      <Pressable
        onPress={() => {
          haptics.light();
          onPress();
        }}
        disabled={isLocating}
        role="button"
        aria-label="Рядом со мной"
        // The browser knows a pressed button; Android's screen readers know a selected one.
        {...(Platform.OS === 'web' ? { 'aria-pressed': isOn } : { 'aria-selected': isOn })}
        aria-busy={isLocating}
        aria-disabled={isLocating}
        style={({ pressed }) => [
          styles.toggle,
          { backgroundColor: isOn ? colors.brand : colors.surface, borderColor: isOn ? colors.brand : colors.border },
          pressed && styles.pressed,
        ]}
      >
        {isLocating ? (
          <ActivityIndicator size="small" color={isOn ? content : colors.brand} />
        ) : (
          <Icon name="crosshairs-gps" size={18} color={isOn ? content : colors.brand} />
        )}
        <Text variant="label" color={content} numberOfLines={1} style={styles.label}>
          Рядом со мной
        </Text>
      </Pressable>
      {error ? (
        <Text variant="caption" color={colors.danger} role="alert" aria-live="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.sm, alignItems: 'flex-start' },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: HEIGHT,
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  label: { flexShrink: 0 },
  pressed: { opacity: 0.85 },
});
