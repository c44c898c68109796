/*
 * Draws the sign-in screen around the single flow object from `useAuthFlow`: its mode picks the
 * title, the subtitle, whether the tabs show and which form is mounted. The forms get the whole
 * flow, so typed text, errors and the busy state live above them and outlast a change of form. One
 * `close` callback serves both the close button and a successful sign-in. A separate read of the
 * service's config decides only whether the e-mail form offers the phone way.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/core/config';
import { catalog } from '@/core/endpoints';
import { goBackOrHome } from '@/core/go-back';
import { useAsync } from '@/core/use-async';
import { useFontScale } from '@/ui/font-scale';
import { Icon } from '@/ui/icon';
import { CloseButton } from '@/ui/layout/close-button';
import { KeepAboveKeyboard, KeyboardForm } from '@/ui/layout/keyboard-form';
import { Text } from '@/ui/text';
import { longestWordWidth } from '@/ui/text-room';
import { radius, space, useTheme } from '@/ui/theme';

import { EmailForm } from './email-form';
import { PhoneForm } from './phone-form';
import { SwitcherButton } from './switcher-button';
import { useAuthFlow, type AuthMode } from './use-auth-flow';

/**
 * Keyed by `AuthMode`, so a new mode does not compile until it has a title.
 */
const TITLES: Record<AuthMode, string> = {
  login: 'С возвращением',
  register: 'Создать аккаунт',
  phone: 'Вход по номеру',
};

const LOGO = 64;
/**
 * Used both for the buttons and for measuring their room, so the measured text is the drawn one.
 * The phone mode has no tab, as the switcher is hidden there.
 */
const TABS = { login: 'Вход', register: 'Регистрация' } as const;

/** Sign-in by e-mail or by a Telegram code, and registration. Closes itself on success. */
export function AuthScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();

  const close = useCallback(() => goBackOrHome(router), [router]);

  const flow = useAuthFlow(close);
  // Read once; until it answers, and when it fails, the phone way stays hidden.
  const serviceConfig = useAsync(() => catalog.config(), []);
  // The strict comparison gives false, not undefined, while the data or a part of it is missing.
  const phoneOffered = serviceConfig.data?.auth?.telegram === true;
  // Both halves keep room for the longer label; where two such halves do not fit, they stack.
  const fontScale = useFontScale();
  // The wider word sets the basis of both halves: measured at 60 and 110, each gets 110, and the
  // row wraps once 110 + 110 and the gap exceed its inner width.
  const tabRoom = Math.max(longestWordWidth(TABS.login, 'label', fontScale), longestWordWidth(TABS.register, 'label', fontScale));

  const subtitle =
    flow.mode === 'phone'
      ? `Пришлём код в Telegram — как на сайте ${config.siteName}`
      : 'Сохраняйте скидки и берите купоны с QR-кодом';

  // The insets go into the content's padding, not the root's, so the background still reaches the
  // screen's edges.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <KeyboardForm
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + space.md, paddingBottom: insets.bottom + space.xxl },
        ]}
      >
        <CloseButton onPress={close} />

        <View style={styles.head}>
          <View style={[styles.logo, { backgroundColor: colors.brand }]}>
            <Icon name="percent-outline" size={32} color={colors.onBrand} />
          </View>
          <Text variant="title" center role="heading">
            {TITLES[flow.mode]}
          </Text>
          <Text variant="body" color={colors.muted} center>
            {subtitle}
          </Text>
        </View>

        {flow.mode !== 'phone' ? (
          <View role="tablist" style={[styles.switcher, { backgroundColor: colors.surfaceMuted }]}>
            <SwitcherButton
              title={TABS.login}
              active={flow.mode === 'login'}
              room={tabRoom}
              onPress={() => flow.switchTo('login')}
            />
            <SwitcherButton
              title={TABS.register}
              active={flow.mode === 'register'}
              room={tabRoom}
              onPress={() => flow.switchTo('register')}
            />
          </View>
        ) : null}

        <KeepAboveKeyboard>
          {flow.mode === 'phone' ? (
            <PhoneForm flow={flow} />
          ) : (
            <EmailForm flow={flow} phoneOffered={phoneOffered} />
          )}
        </KeepAboveKeyboard>

        <Text variant="caption" color={colors.muted} center style={styles.terms}>
          {`Продолжая, вы принимаете условия использования портала ${config.siteName}`}
        </Text>
      </KeyboardForm>
    </View>
  );
}

/**
 * `flexGrow` lets the content fill a tall screen, and the auto margin then pushes the terms to its
 * bottom. When the content is taller than the screen that margin is zero, and `paddingTop` keeps
 * the terms apart from the form.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: space.xl, gap: space.xl },
  head: { alignItems: 'center', gap: space.sm },
  logo: {
    width: LOGO,
    height: LOGO,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.sm,
  },
  switcher: { flexDirection: 'row', flexWrap: 'wrap', padding: space.xs, borderRadius: radius.md, gap: space.xs },
  terms: { marginTop: 'auto', paddingTop: space.md },
});
