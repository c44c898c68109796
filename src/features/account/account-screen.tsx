/*
 * Shows one of three views depending on the session: loading blocks while it is being restored, a
 * sign-in prompt for a guest, or the profile editor once there is a user. The editor draws what
 * `useAccountForm` holds and passes edits and the save press back to it; the hook sends the update
 * and returns to the profile on success. The e-mail is read straight from the user and cannot be
 * edited, and the city comes from the device preferences and is changed on its own route, so
 * neither takes part in saving.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PHONE_PLACEHOLDER } from '@/core/phone-number';
import type { User } from '@/core/records';
import { usePrefs } from '@/session/prefs';
import { useSession } from '@/session/session';
import { Button } from '@/ui/button';
import { ErrorLine } from '@/ui/feedback/error-line';
import { Skeleton } from '@/ui/feedback/skeleton';
import { Field } from '@/ui/field';
import { Icon } from '@/ui/icon';
import { AppHeader } from '@/ui/layout/app-header';
import { Card } from '@/ui/layout/card';
import { KeepAboveKeyboard, KeyboardForm } from '@/ui/layout/keyboard-form';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

import { useAccountForm } from './use-account-form';

/** Editing the name and phone of the account; the e-mail is shown, the city is the device's own. */
export function AccountScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  // `user` is empty both for a guest and while the session is still being restored; `ready` is
  // what tells the two apart.
  const { user, ready } = useSession();

  // Checked before `ready`, so a user who is already known goes straight to the editor. Without a
  // user, `ready` false gives the skeletons and `ready` true the prompt; showing the prompt too
  // early would ask a signed-in person to sign in again.
  if (!user) {
    return (
      <View style={[styles.root, { backgroundColor: colors.background }]}>
        <AppHeader title="Профиль" showBack />
        {ready ? (
          <View style={styles.signIn}>
            <Text variant="subheading" center>
              Нужно войти в аккаунт
            </Text>
            <Button title="Войти" onPress={() => router.push('/auth')} />
          </View>
        ) : (
          <View style={styles.content} testID="account-loading">
            <Skeleton height={260} radius={radius.lg} />
            <Skeleton height={120} radius={radius.lg} />
          </View>
        )}
      </View>
    );
  }
  // A separate component, so the form hook first runs when a user exists and its fields start from
  // that account. If the session loses its user, the editor unmounts, and a save still under way
  // then ends without touching the form or navigating.
  return <AccountEditor user={user} />;
}

/**
 * The prop supplies only the e-mail. Name and phone are drawn from the form, which reads the
 * session itself, so a refreshed `user` does not overwrite what is being typed.
 */
function AccountEditor({ user }: { user: User }) {
  const { colors } = useTheme();
  const router = useRouter();
  // Added to the bottom padding of the scrolled content, so the last button can be scrolled clear
  // of the system bar.
  const insets = useSafeAreaInsets();
  const { city } = usePrefs();
  // A save clears both `error` and `saved` before sending and then sets just one of them, so the
  // failure line and the saved mark do not show together. `busy` lasts from the press until the
  // answer.
  const form = useAccountForm();
  // Shared by the city row and the button at the bottom. It pushes, so going back returns to this
  // screen; the chosen city arrives through `usePrefs` and not as a result of the navigation.
  const toCity = () => router.push('/city');

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppHeader title="Редактировать профиль" showBack showSearch={false} />
      <KeyboardForm contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xxl }]}>
        <Card style={styles.card}>
          <Field
            label="Имя"
            icon="account-outline"
            placeholder="Как вас зовут"
            autoCapitalize="words"
            autoComplete="name"
            textContentType="name"
            value={form.name}
            onChangeText={form.setName}
          />
          <Field
            label="Телефон"
            icon="phone-outline"
            placeholder={PHONE_PLACEHOLDER}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            hint="Нужен для входа по коду из Telegram"
            value={form.phone}
            onChangeText={form.setPhone}
          />
          <View style={styles.emailBlock}>
            <Text variant="label" color={colors.inkSecondary}>
              Email
            </Text>
            <View style={[styles.emailBox, { backgroundColor: colors.surfaceMuted, borderColor: colors.border }]}>
              <Icon name="email-outline" size={18} color={colors.muted} />
              {/* One long word: it wraps rather than losing its end. */}
              <Text variant="body" color={colors.muted} style={styles.email}>
                {user.email}
              </Text>
              <Icon name="lock-outline" size={16} color={colors.muted} />
            </View>
            <Text variant="caption" color={colors.muted}>
              Почту меняют на сайте — с подтверждением письмом
            </Text>
          </View>
        </Card>

        <Card style={styles.cityCard}>
          <Text variant="subheading" role="heading">
            Город
          </Text>
          <Text variant="caption" color={colors.muted}>
            Влияет на подборки и фильтр каталога
          </Text>
          <Pressable
            onPress={toCity}
            role="button"
            aria-label={`Город: ${city}`}
            style={({ pressed }) => [styles.cityRow, { borderColor: colors.border }, pressed && styles.pressed]}
          >
            <Icon name="map-marker-outline" size={18} color={colors.brand} />
            <Text variant="bodyStrong" numberOfLines={2} style={styles.grow}>
              {city}
            </Text>
            <Icon name="chevron-right" size={20} color={colors.muted} />
          </Pressable>
        </Card>

        {form.error ? <ErrorLine message={form.error} /> : null}
        {form.saved ? (
          <View role="status" style={[styles.saved, { backgroundColor: colors.brandSoft }]}>
            <Icon name="check-circle" size={16} color={colors.brand} />
            <Text variant="caption" color={colors.brandDark}>
              Сохранено
            </Text>
          </View>
        ) : null}

        <KeepAboveKeyboard>
          <Button title="Сохранить" size="lg" full loading={form.busy} onPress={form.save} />
        </KeepAboveKeyboard>
        <Button title="Сменить город" variant="secondary" icon="map-marker-outline" full onPress={toCity} />
      </KeyboardForm>
    </View>
  );
}

/**
 * The e-mail box and the city row set a minimum height instead of a fixed one, because a long
 * address wraps and a city name may take two lines. `minWidth: 0` lets the address shrink beside
 * its icons. `content` serves both the skeletons and the form, and the form replaces its bottom
 * padding with a larger one.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space.lg, gap: space.lg },
  signIn: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.lg, padding: space.xxl },
  card: { gap: space.lg },
  emailBlock: { gap: space.sm },
  emailBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    paddingVertical: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  grow: { flex: 1 },
  email: { flex: 1, minWidth: 0 },
  cityCard: { gap: space.sm },
  cityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    minHeight: 52,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  pressed: { opacity: 0.7 },
  saved: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm + 2,
    borderRadius: radius.sm,
  },
});
