/*
 * Lays out a heading in capitals above an unpadded card, and puts a thin line before each row
 * except the first.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/layout/card';
import { Text } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

export type SectionProps = {
  title: string;
  children: ReactNode;
};

/** A titled card of rows running to its edges, with hairlines between them. */
export function Section({ title, children }: SectionProps) {
  const { colors } = useTheme();
  // toArray drops null, undefined and booleans, so a row left out by a condition brings no stray
  // hairline: three rows and a null give three entries and two lines.
  const rows = Children.toArray(children);
  return (
    <View style={styles.root}>
      <Text variant="label" color={colors.muted} style={styles.title} role="heading">
        {title.toUpperCase()}
      </Text>
      <Card padded={false} style={styles.card}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={[styles.hairline, { backgroundColor: colors.border }]} /> : null}
            {row}
          </Fragment>
        ))}
      </Card>
    </View>
  );
}

/**
 * The hairline is indented by side padding, a 36 wide circle and the gap, so it starts where a
 * row's texts do; that 36 has to follow the rows' own circle size.
 */
const styles = StyleSheet.create({
  root: { gap: space.sm },
  title: { marginLeft: space.xs, letterSpacing: 0.6 },
  card: { overflow: 'hidden' },
  hairline: { height: StyleSheet.hairlineWidth, marginLeft: space.lg + 36 + space.md },
});
