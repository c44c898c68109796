/*
 * Draws the form that adds a card, leaving its state, checks and saving to useNewCardForm. Two
 * route params may name a supplier: the name seeds the shop field, and a valid pair of slug and
 * name becomes the supplier handed to the hook. From there values and errors flow down into the
 * fields, and the hook's callbacks carry typing, scanning and saving back up.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CARD_NAME_MAX, CARD_NUMBER_MAX } from '@/core/card-format';
import { isLinkText } from '@/core/link-filter';
import { useRouteParam } from '@/core/route-param';
import { BarcodeScanner, canScanBarcodes } from '@/ui/barcode-scanner';
import { Button } from '@/ui/button';
import { ErrorLine } from '@/ui/feedback/error-line';
import { Field } from '@/ui/field';
import { AppHeader } from '@/ui/layout/app-header';
import { Card } from '@/ui/layout/card';
import { KeepAboveKeyboard, KeyboardForm } from '@/ui/layout/keyboard-form';
import { space, useTheme } from '@/ui/theme';

import { useNewCardForm } from './use-new-card-form';

/** A new loyalty card: typed in or read by the camera; opened from a supplier, tied to it. */
export function NewCardScreen() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const slug = useRouteParam('supplier');
  // Cut to the limit the shop field sets on typing, so a long name from the route cannot seed a
  // longer text.
  const supplierName = useRouteParam('name').slice(0, CARD_NAME_MAX);
  // Both parts must pass: a name without a valid slug still fills the field, but leaves the card
  // untied. The memo keeps one object while both are unchanged, since the hook's save callback
  // depends on it.
  const supplier = useMemo(() => (isLinkText(slug) && supplierName ? { slug, name: supplierName } : null), [slug, supplierName]);
  const form = useNewCardForm(supplierName, supplier);

  // The scan button and the scanner are not shown together, as both follow form.scanning. Where
  // barcodes cannot be scanned there is no button, and the number is typed.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppHeader title="Новая карта" showBack showSearch={false} />
      <KeyboardForm contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xxl }]}>
        <Card style={styles.card}>
          <Field
            label="Магазин"
            icon="storefront-outline"
            value={form.name}
            onChangeText={form.setName}
            maxLength={CARD_NAME_MAX}
            autoCapitalize="sentences"
            error={form.nameError}
          />
          <Field
            label="Номер карты"
            icon="ticket-outline"
            value={form.number}
            onChangeText={form.setNumber}
            maxLength={CARD_NUMBER_MAX}
            autoCapitalize="characters"
            autoCorrect={false}
            error={form.numberError}
          />
          {canScanBarcodes && !form.scanning ? (
            <Button title="Сканировать" icon="qrcode" variant="secondary" full onPress={form.startScan} />
          ) : null}
          {form.cameraError ? <ErrorLine message={form.cameraError} /> : null}
          {form.scanning ? <BarcodeScanner onScanned={form.onScanned} onCancel={form.stopScan} /> : null}
        </Card>
        {form.formError ? <ErrorLine message={form.formError} /> : null}
        <KeepAboveKeyboard>
          <Button title="Сохранить" size="lg" full loading={form.busy} onPress={form.save} />
        </KeepAboveKeyboard>
      </KeyboardForm>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space.lg, gap: space.lg },
  card: { gap: space.lg },
});
