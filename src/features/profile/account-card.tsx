import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { User } from '@/core/records';
import { useFontScale } from '@/ui/font-scale';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { longWordWidth } from '@/ui/text-room';
import { radius, shadow, space, useTheme } from '@/ui/theme';

// Warm in the light look; in the dark look a brand tint fading into the surface.
const GRADIENT = {
  light: ['#fff2ec', '#ffe0d1'],
  dark: ['#3a2219', '#161c2b'],
} as const;

const AVATAR = 56;
const EDIT = 36;
// The profile's own side padding around the card.
const SCREEN_INSET = space.lg;

export type AccountCardProps = {
  user: User;
  onEdit: () => void;
};

/** Who is signed in, with the way to edit the account. */
export function AccountCard({ user, onEdit }: AccountCardProps) {
  const { colors, scheme } = useTheme();
  const stacked = useStackedCard();
  const avatar = (
    <View style={[styles.avatar, { backgroundColor: colors.brand }]}>
      <Text variant="heading" color={colors.onBrand}>
        {user.initials}
      </Text>
    </View>
  );
  const edit = (
    <Pressable
      onPress={onEdit}
      role="button"
      aria-label="Редактировать профиль"
      hitSlop={8}
      style={({ pressed }) => [styles.edit, { backgroundColor: colors.surface }, pressed && styles.pressed]}
    >
      <Icon name="pencil-outline" size={18} color={colors.ink} />
    </Pressable>
  );
  const texts = (
    <View style={[styles.texts, stacked && styles.textsStacked]}>
      <Text variant="subheading" numberOfLines={1}>
        {user.name}
      </Text>
      {/* One long word: it wraps rather than losing its end. */}
      <Text variant="caption" color={colors.inkSecondary}>
        {user.email}
      </Text>
      {user.city ? (
        <View style={styles.city}>
          {/* Muted text falls under 4.5:1 on the warm end of the light gradient. */}
          <Icon name="map-marker-outline" size={13} color={colors.inkSecondary} withText />
          <Text variant="caption" color={colors.inkSecondary} numberOfLines={1} style={styles.cityText}>
            {user.city}
          </Text>
        </View>
      ) : null}
    </View>
  );
  return (
    <LinearGradient
      colors={GRADIENT[scheme]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, stacked && styles.stacked, { borderColor: colors.border }]}
    >
      {stacked ? (
        <>
          <View style={styles.top}>
            {avatar}
            {edit}
          </View>
          {texts}
        </>
      ) : (
        <>
          {avatar}
          {texts}
          {edit}
        </>
      )}
    </LinearGradient>
  );
}

/**
 * Whether the texts go under the avatar and the button: beside them, at a large text size on a
 * narrow phone, a long word of the name would no longer fit.
 */
function useStackedCard(): boolean {
  const { width } = useWindowDimensions();
  const beside = width - 2 * (SCREEN_INSET + space.lg + 1) - AVATAR - EDIT - 2 * space.md;
  return beside < longWordWidth('subheading', useFontScale());
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.xl,
    borderWidth: 1,
    ...shadow.card,
  },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  textsStacked: { flexGrow: 0, flexBasis: 'auto' },
  city: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  cityText: { flexShrink: 1 },
  edit: { width: EDIT, height: EDIT, borderRadius: EDIT / 2, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
