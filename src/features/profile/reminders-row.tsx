/*
 * Draws the row that turns reminders on and off, with its state and actions all taken from
 * useReminders. The row holds nothing itself: the switch shows `on`, and a tap only passes the
 * wanted value to setOn, so what the switch displays follows the hook. While the hook reports
 * `blocked`, a warning and a button leading to openSettings appear under the caption.
 */
import { useEffect } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useReminders } from '@/session/reminders';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

/**
 * Width, height and half of it as the corner radius: 36 gives a radius of 18, which makes the
 * square a full circle.
 */
const CIRCLE = 36;
/**
 * Serves as both the visible title and the switch's aria-label, so the two stay the same.
 */
const TITLE = 'Напоминания';

/** "Напоминания": the switch of the reminders of saved offers, and what to do when the phone keeps them off. */
export function RemindersRow() {
  const { colors } = useTheme();
  const { on, blocked, setOn, checkAccess, openSettings } = useReminders();

  // The permission may have been changed in the phone's settings since the last look.
  useEffect(() => {
    // Runs after the first render and again whenever the hook hands over a different checkAccess,
    // so that function must keep its identity between renders or the check repeats.
    checkAccess();
  }, [checkAccess]);

  return (
    <View style={styles.row}>
      <View style={[styles.circle, { backgroundColor: colors.brandSoft }]}>
        <Icon name="bell-outline" size={18} color={colors.brand} />
      </View>
      <View style={styles.texts}>
        <Text variant="bodyStrong">{TITLE}</Text>
        <Text variant="caption" color={colors.muted}>
          За день до конца сохранённых скидок
        </Text>
        {blocked ? (
          <View style={styles.blocked}>
            <Text variant="caption" color={colors.danger}>
              Уведомления выключены в настройках телефона
            </Text>
            <Button title="Открыть настройки" variant="secondary" size="sm" onPress={openSettings} />
          </View>
        ) : null}
      </View>
      <Switch
        value={on}
        onValueChange={(next) => void setOn(next)}
        accessible
        aria-label={TITLE}
        aria-checked={on}
        trackColor={{ true: colors.brand, false: colors.border }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    minHeight: 60,
  },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: space.xs },
  blocked: { gap: space.sm, alignItems: 'flex-start', marginTop: space.xs },
});
