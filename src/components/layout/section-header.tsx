/*
 * Draws a section's heading with an optional caption under it, and a small ghost button beside
 * them.
 */
import { StyleSheet, View } from 'react-native';

import { space, useTheme } from '@/components/theme';
import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';

export type SectionHeaderProps = {
  title: string;
  subtitle?: string;
  actionTitle?: string;
  onAction?: () => void;
};

/**
 * Optional parts are tested for truthiness, so an empty `subtitle` or `actionTitle` counts as
 * absent. A title without a handler draws no button.
 */
export function SectionHeader({ title, subtitle, actionTitle, onAction }: SectionHeaderProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <Text variant="heading" role="heading">
          {title}
        </Text>
        {subtitle ? (
          <Text variant="caption" color={colors.muted}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {actionTitle && onAction ? (
        <Button title={actionTitle} onPress={onAction} variant="ghost" size="sm" iconRight="chevron-right" />
      ) : null}
    </View>
  );
}

/**
 * `minWidth: 0` lets long titles shrink and wrap in a browser too, so they do not push the button
 * out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  titles: { flex: 1, minWidth: 0 },
});
