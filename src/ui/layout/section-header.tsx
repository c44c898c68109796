/*
 * Draws a heading with an optional subtitle and action button, side by side or stacked. The row
 * and the action each report their width through a layout event; what is left between them is
 * compared with the title's longest word, and the answer picks the styles. A new width renders the
 * header again, so the arrangement follows the space it gets.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/button';
import { useFontScale } from '@/ui/font-scale';
import { Text } from '@/ui/text';
import { fitsIn, longestWordWidth } from '@/ui/text-room';
import { space, useTheme } from '@/ui/theme';

import { useLaidOutWidth } from './use-laid-out-width';

export type SectionHeaderProps = {
  title: string;
  subtitle?: string;
  actionTitle?: string;
  onAction?: () => void;
};

export function SectionHeader({ title, subtitle, actionTitle, onAction }: SectionHeaderProps) {
  const { colors } = useTheme();
  // An empty actionTitle counts as none, and either prop alone draws no button.
  const hasAction = Boolean(actionTitle && onAction);
  const [rowWidth, onRow] = useLaidOutWidth();
  const [actionWidth, onActionLayout] = useLaidOutWidth();
  const wordWidth = longestWordWidth(title, 'heading', useFontScale());
  // Unknown until both widths are in. A row of 320 beside an action of 90 leaves 230, less the gap
  // that the row style puts between them.
  const room = rowWidth === undefined || actionWidth === undefined ? undefined : rowWidth - actionWidth - space.sm;
  // The action stays beside the title while every word of the title fits there, else it goes below.
  const isBeside = !hasAction || fitsIn(wordWidth, room);
  return (
    <View style={isBeside ? styles.row : styles.column} onLayout={hasAction ? onRow : undefined}>
      <View style={isBeside ? styles.titles : null}>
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
        <View style={isBeside ? null : styles.below} onLayout={onActionLayout}>
          <Button title={actionTitle} onPress={onAction} variant="ghost" size="sm" iconRight="chevron-right" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  column: { gap: space.xs },
  titles: { flex: 1, minWidth: 0 },
  // Below the title the ghost button's label lines up with it.
  below: { alignSelf: 'flex-start', marginLeft: -space.sm },
});
