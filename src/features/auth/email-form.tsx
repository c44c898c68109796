/*
 * Renders the e-mail fields, the submit button and, when offered, the way to the phone form,
 * keeping nothing itself but two input refs. Values come from the flow and edits go back through
 * its setters, so the e-mail and password stay when the mode turns between login and register. The
 * keyboard's submit key walks from name to e-mail to password and there makes the same call as the
 * button.
 */
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Button } from '@/ui/button';
import { ErrorLine } from '@/ui/feedback/error-line';
import { Field } from '@/ui/field';
import { Text } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

import type { AuthFlow } from './use-auth-flow';

export const EMAIL_PLACEHOLDER = 'name@example.by';

export type EmailFormProps = {
  flow: AuthFlow;
  /**
   * False also while the config is still being read, so the divider and the phone button can
   * appear after the first draw.
   */
  phoneOffered: boolean;
};

/** The form of "login" and "register": the same e-mail and password in both. */
export function EmailForm({ flow, phoneOffered }: EmailFormProps) {
  const { colors } = useTheme();
  // Whatever is not "register" is treated as login; AuthScreen mounts this form only outside the
  // phone mode.
  const isRegister = flow.mode === 'register';
  // Refs for the fields that focus moves to. The name field needs none: it comes first, and no
  // other field leads to it.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  // `submitBehavior="submit"` keeps a field from blurring on "next", so the keyboard stays up
  // while focus moves on. The password's autofill hints follow the mode, to let the system offer a
  // new password at registration and a saved one at login.
  return (
    <View style={styles.form}>
      {isRegister ? (
        <Field
          label="Как вас зовут"
          icon="account-outline"
          placeholder="Имя"
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          returnKeyType="next"
          value={flow.name}
          onChangeText={flow.setName}
          onSubmitEditing={() => emailRef.current?.focus()}
          submitBehavior="submit"
        />
      ) : null}
      <Field
        ref={emailRef}
        label="Email"
        icon="email-outline"
        placeholder={EMAIL_PLACEHOLDER}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        value={flow.email}
        onChangeText={flow.setEmail}
        onSubmitEditing={() => passwordRef.current?.focus()}
        submitBehavior="submit"
      />
      <Field
        ref={passwordRef}
        label="Пароль"
        icon="lock-outline"
        secure
        placeholder={isRegister ? 'Не короче 6 символов' : 'Пароль'}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={isRegister ? 'new-password' : 'current-password'}
        textContentType={isRegister ? 'newPassword' : 'password'}
        returnKeyType="go"
        value={flow.password}
        onChangeText={flow.setPassword}
        onSubmitEditing={flow.submitEmail}
      />
      {flow.error ? <ErrorLine message={flow.error} /> : null}
      <Button
        title={isRegister ? 'Создать аккаунт' : 'Войти'}
        size="lg"
        full
        loading={flow.busy}
        onPress={flow.submitEmail}
      />
      {phoneOffered ? (
        <>
          <View style={styles.divider}>
            <View style={[styles.hairline, { backgroundColor: colors.border }]} />
            <Text variant="caption" color={colors.muted}>
              или
            </Text>
            <View style={[styles.hairline, { backgroundColor: colors.border }]} />
          </View>
          <Button
            title="Войти по номеру телефона"
            variant="secondary"
            icon="phone-outline"
            full
            onPress={flow.choosePhone}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Both hairlines take equal shares of the row, which keeps the word between them centred.
 */
const styles = StyleSheet.create({
  form: { gap: space.lg },
  divider: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth },
});
