import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { haptics } from '@/core/device/haptics';

import { radius, useTheme, type Palette, type Shadow } from './theme';
import { Icon } from './icon';
import { Text, type TextVariant } from './text';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: string;
  iconRight?: string;
  loading?: boolean;
  disabled?: boolean;
  full?: boolean;
  style?: StyleProp<ViewStyle>;
};

const SIZES: Record<ButtonSize, { height: number; variant: TextVariant; fontSize: number; icon: number; inset: number }> = {
  sm: { height: 38, variant: 'label', fontSize: 14, icon: 16, inset: 14 },
  md: { height: 48, variant: 'subheading', fontSize: 16, icon: 19, inset: 20 },
  lg: { height: 56, variant: 'subheading', fontSize: 17, icon: 19, inset: 24 },
};

const GHOST_INSET = 8;
const DISABLED_OPACITY = 0.55;
const PRESSED_SCALE = 0.98;

export type ButtonLook = {
  fill: string;
  content: string;
  borderWidth: number;
  borderColor?: string;
  shadow?: Shadow;
};

/** Colours of a variant; the brand shadow belongs to an enabled primary button only. */
export function buttonLook(variant: ButtonVariant, isEnabled: boolean, colors: Palette, brandShadow: Shadow): ButtonLook {
  switch (variant) {
    case 'secondary':
      return { fill: colors.surface, content: colors.ink, borderWidth: 1, borderColor: colors.border };
    case 'ghost':
      return { fill: 'transparent', content: colors.ink, borderWidth: 0 };
    case 'danger':
      return { fill: colors.dangerSoft, content: colors.danger, borderWidth: 0 };
    default:
      return { fill: colors.brand, content: colors.onBrand, borderWidth: 0, shadow: isEnabled ? brandShadow : undefined };
  }
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  icon,
  iconRight,
  loading = false,
  disabled = false,
  full = false,
  style,
}: ButtonProps) {
  const theme = useTheme();
  const dims = SIZES[size] ?? SIZES.md;
  const isDisabled = disabled || loading;
  const look = buttonLook(variant, !isDisabled, theme.colors, theme.shadow.brand);

  const handlePress = onPress
    ? () => {
        haptics.light();
        onPress();
      }
    : undefined;

  return (
    <Pressable
      onPress={handlePress}
      disabled={isDisabled}
      role="button"
      aria-label={title}
      aria-disabled={isDisabled}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.base,
        {
          // At large system text a title on more lines makes the button taller instead of spilling out.
          minHeight: dims.height,
          paddingHorizontal: variant === 'ghost' ? GHOST_INSET : dims.inset,
          backgroundColor: look.fill,
          borderWidth: look.borderWidth,
          borderColor: look.borderColor,
          // a non-full button keeps its own width even in a stretching column
          alignSelf: full ? 'stretch' : 'center',
        },
        look.shadow,
        isDisabled && styles.disabled,
        pressed && !isDisabled && styles.pressed,
        style,
      ]}
    >
      {/* While loading the content stays in place, unseen, so the button keeps its size. */}
      <View style={[styles.content, loading && styles.hidden]} aria-hidden={loading}>
        {icon ? <Icon name={icon} size={dims.icon} color={look.content} withText /> : null}
        {/* A long title takes the lines it needs rather than losing its end. */}
        <Text variant={dims.variant} color={look.content} center style={[styles.title, { fontSize: dims.fontSize }]}>
          {title}
        </Text>
        {iconRight ? <Icon name={iconRight} size={dims.icon} color={look.content} withText /> : null}
      </View>
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="small" color={look.content} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, flexShrink: 1 },
  // A word wider than the button breaks rather than pushing out of it, as Android breaks it.
  title: { flexShrink: 1, minWidth: 0 },
  hidden: { opacity: 0 },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: DISABLED_OPACITY },
  pressed: { transform: [{ scale: PRESSED_SCALE }] },
});
