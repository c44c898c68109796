/*
 * Shows one stored card to the cashier, with a two-step deletion at the bottom. The first button
 * gives way to a confirmation, whose danger button calls `removeCard`; the answer then leads
 * either to `onDeleted` or to an error line. The view does not hide itself after a deletion:
 * leaving is up to the caller, and CardScreen passes its own way back.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { groupedNumber } from '@/core/card-format';
import { useTillScreen } from '@/core/device/use-till-screen';
import { removeCard, type LoyaltyCard } from '@/core/loyalty-cards';
import { useLatestGuard } from '@/core/use-latest-guard';
import { BarcodeView } from '@/ui/barcode-view';
import { Button } from '@/ui/button';
import { ErrorLine } from '@/ui/feedback/error-line';
import { Card } from '@/ui/layout/card';
import { Text } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

const NOT_DELETED = 'Не удалось удалить карту. Попробуйте ещё раз';

export type CardViewProps = { card: LoyaltyCard; onDeleted: () => void };

/** The store's name, its code drawn large for the till's scanner, the number under it, and its deletion. */
export function CardView({ card, onDeleted }: CardViewProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const guard = useLatestGuard();
  // Whether the confirmation stands in place of the delete button. It stays true after a failed
  // deletion, so the retry that the error asks for is one tap away.
  const [asking, setAsking] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Shown to the cashier: it stays bright until it is closed, as the till view does.
  useTillScreen(true, null);

  const remove = useCallback(() => {
    // Taken before the removal starts and asked when its answer arrives: an attempt that no longer
    // counts as the latest ends without calling `onDeleted` or showing an error.
    const isLatest = guard.begin();
    void removeCard(card.id).then((gone) => {
      if (!isLatest()) return;
      if (gone) onDeleted();
      else setError(NOT_DELETED);
    });
  }, [card.id, guard, onDeleted]);

  // The barcode is given the number as stored, because the scanner must read exactly that; the
  // grouped form is only for the eye, and can be selected for copying.
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xxl }]}>
      <Text variant="title" role="heading" center>
        {card.name}
      </Text>
      <BarcodeView format={card.format} value={card.number} label={`Код карты ${card.name}`} />
      <Text variant="heading" center selectable style={styles.number}>
        {groupedNumber(card.number)}
      </Text>
      <Text variant="subheading" center>
        Покажите карту на кассе
      </Text>
      {error ? <ErrorLine message={error} /> : null}
      {asking ? (
        <Card style={styles.confirm}>
          <Text variant="bodyStrong" center role="alert">
            {`Удалить карту «${card.name}»?`}
          </Text>
          <View style={styles.choices}>
            <Button title="Отмена" variant="secondary" onPress={() => setAsking(false)} style={styles.choice} />
            <Button title="Удалить" variant="danger" onPress={remove} style={styles.choice} />
          </View>
        </Card>
      ) : (
        <Button title="Удалить карту" variant="ghost" size="sm" onPress={() => setAsking(true)} />
      )}
      <Text variant="caption" color={colors.muted} center>
        Карта хранится только на этом телефоне
      </Text>
    </ScrollView>
  );
}

/**
 * The content centres its children, so the confirmation needs `stretch` to take the full width.
 * Its two buttons grow to fill their row, and wrap one under the other when the labels do not fit
 * side by side.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: space.lg, paddingHorizontal: space.lg, paddingTop: space.sm },
  number: { letterSpacing: 1 },
  confirm: { alignSelf: 'stretch', gap: space.md },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, justifyContent: 'center' },
  choice: { flexGrow: 1 },
});
