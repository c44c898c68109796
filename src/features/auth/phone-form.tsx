/*
 * Draws the phone sign-in as two steps of one form. `flow.codeRequested` is the switch: it locks
 * the number, brings in the code field and changes the main button's title and action. The number,
 * code, notice and link belong to the flow; the form itself has only a ref for focus. Going back
 * to e-mail resets the switch, so the next visit starts at the number again.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { WEB_AND_TELEGRAM_SCHEMES, openLink } from '@/core/device/links';
import { PHONE_PLACEHOLDER } from '@/core/phone-number';
import { Button } from '@/ui/button';
import { ErrorLine } from '@/ui/feedback/error-line';
import { Field } from '@/ui/field';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

import type { AuthFlow } from './use-auth-flow';

/**
 * Limits what the code field accepts. The field's placeholder names the six digits in its own
 * text, so the two have to change together.
 */
export const CODE_LENGTH = 6;

export type PhoneFormProps = {
  flow: AuthFlow;
};

/** The phone number, then the one-time code that the service's Telegram bot delivers. */
export function PhoneForm({ flow }: PhoneFormProps) {
  const { colors } = useTheme();
  const codeRef = useRef<TextInput>(null);

  // The code field mounts in the render that turns `codeRequested` true, and refs are attached
  // before effects run, so the field is there to focus. Depending on the flag alone keeps typing
  // from calling focus again.
  useEffect(() => {
    if (flow.codeRequested) codeRef.current?.focus();
  }, [flow.codeRequested]);

  // The number is locked in the second step because `submitCode` derives it from `flow.phone` once
  // more: an edit in between would check the code against another number. To change it, the user
  // leaves by the e-mail link, which unlocks the field.
  return (
    <View style={styles.form}>
      <Field
        label="Номер телефона"
        icon="phone-outline"
        placeholder={PHONE_PLACEHOLDER}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        editable={!flow.codeRequested}
        readOnly={flow.codeRequested}
        value={flow.phone}
        onChangeText={flow.setPhone}
        onSubmitEditing={flow.codeRequested ? undefined : flow.sendCode}
      />
      {flow.codeRequested ? (
        <Field
          ref={codeRef}
          label="Код из Telegram"
          icon="lock-outline"
          placeholder="6 цифр"
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          maxLength={CODE_LENGTH}
          value={flow.code}
          onChangeText={flow.setCode}
          onSubmitEditing={flow.submitCode}
        />
      ) : null}
      {flow.notice ? (
        <View style={[styles.notice, { backgroundColor: colors.surfaceMuted, borderColor: colors.border }]}>
          <Icon name="send" size={18} color={colors.brand} withText />
          <Text variant="caption" color={colors.inkSecondary} style={styles.noticeText}>
            {flow.notice}
          </Text>
        </View>
      ) : null}
      {flow.telegramLink ? (
        <Button
          title="Открыть Telegram"
          variant="secondary"
          icon="open-in-new"
          full
          onPress={() => void openLink(flow.telegramLink, WEB_AND_TELEGRAM_SCHEMES)}
        />
      ) : null}
      {flow.error ? <ErrorLine message={flow.error} /> : null}
      <Button
        title={flow.codeRequested ? 'Подтвердить код' : 'Получить код'}
        size="lg"
        full
        loading={flow.busy}
        onPress={flow.codeRequested ? flow.submitCode : flow.sendCode}
      />
      <Pressable onPress={flow.chooseEmail} role="button" aria-label="Войти по email" hitSlop={8} style={styles.link}>
        <Text variant="bodyStrong" color={colors.brand} center>
          Войти по email
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` makes a long notice wrap beside its icon instead of running past the edge. `alignSelf`
 * keeps the link's touch area near its words, and `hitSlop` widens it by 8 on each side.
 */
const styles = StyleSheet.create({
  form: { gap: space.lg },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  noticeText: { flex: 1 },
  link: { alignSelf: 'center', paddingVertical: space.xs },
});
