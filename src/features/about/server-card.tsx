/*
 * Lets the user edit the server address and test it. The text lives in this card, while
 * `useConnectionCheck` owns the busy flag, the result, the field error and the sign-out notice.
 * Typing changes only the text; the button or the keyboard's go key hands it to `check`, which
 * stores it and asks the server.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/core/config';
import { apiBase, defaultApiBase, loadApiBase } from '@/core/server-address';
import { Button } from '@/ui/button';
import { Field } from '@/ui/field';
import { Icon } from '@/ui/icon';
import { Card } from '@/ui/layout/card';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

import { SIGNED_OUT_TEXT, useConnectionCheck } from './use-connection-check';

/** The server address setting with its connection test. */
export function ServerCard() {
  const { colors } = useTheme();
  // Starts from the address in force; nothing is stored until the test is run.
  const [address, setAddressText] = useState(apiBase);
  // A ref and not state: the effect below runs once and would keep seeing the first value of a
  // state, while a ref shows an edit made during the read.
  const edited = useRef(false);
  const { busy, status, fieldError, signedOut, check, clearStatus } = useConnectionCheck();

  // Opened straight from a link, the screen may be drawn before the stored address was read.
  useEffect(() => {
    // Turned off by the cleanup, so a read that ends after the card has closed changes nothing.
    let open = true;
    void loadApiBase().then((current) => {
      if (open && !edited.current) setAddressText(current);
    });
    return () => {
      open = false;
    };
  }, []);

  // Typing and the default button both go through here. A plain `setAddressText` would leave
  // `edited` false, and a late read of the stored address could overwrite the user's text.
  const setAddress = (text: string) => {
    edited.current = true;
    setAddressText(text);
  };

  // Clears the result and the field error, since both speak of the previous text. The address in
  // force changes only with the next check, and the sign-out notice stays.
  const restoreDefault = () => {
    setAddress(defaultApiBase());
    clearStatus();
  };

  // The sign-out notice and the test result are drawn independently: a new address can end the
  // session and then fail to answer, and the user sees both.
  return (
    <Card style={styles.card}>
      <Text variant="subheading" role="heading">
        Сервер
      </Text>
      <Text variant="caption" color={colors.muted}>
        {`Адрес API. По умолчанию — ${defaultApiBase()}`}
      </Text>
      <Field
        icon="web"
        aria-label="Адрес сервера"
        placeholder={config.siteOrigin}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="go"
        value={address}
        error={fieldError}
        onChangeText={setAddress}
        onSubmitEditing={() => check(address)}
      />
      <Button title="Проверить связь" variant="secondary" full loading={busy} onPress={() => check(address)} />
      {signedOut ? (
        <View role="status" style={[styles.status, { backgroundColor: colors.brandSoft }]}>
          <Icon name="information-outline" size={16} color={colors.brand} />
          <Text variant="caption" color={colors.brandDark} style={styles.statusText}>
            {SIGNED_OUT_TEXT}
          </Text>
        </View>
      ) : null}
      {status ? (
        <View
          role={status.ok ? 'status' : 'alert'}
          style={[styles.status, { backgroundColor: status.ok ? colors.brandSoft : colors.dangerSoft }]}
        >
          <Icon
            name={status.ok ? 'check-circle' : 'alert-circle-outline'}
            size={16}
            color={status.ok ? colors.brand : colors.danger}
          />
          <Text variant="caption" color={status.ok ? colors.brandDark : colors.danger} style={styles.statusText}>
            {status.text}
          </Text>
        </View>
      ) : null}
      <Button title="Вернуть адрес по умолчанию" variant="ghost" size="sm" onPress={restoreDefault} />
    </Card>
  );
}

/**
 * `flex: 1` on the text makes a long message wrap beside the icon instead of running out of the
 * row.
 */
const styles = StyleSheet.create({
  card: { gap: space.md },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm + 2,
    borderRadius: radius.sm,
  },
  statusText: { flex: 1 },
});
