import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { GRID_SIDE } from '@/ui/cards/grid';

import { space } from './theme';

export type ChipRowProps = {
  children: ReactNode;
  /** For chips that are no buttons: the row itself takes the focus, so a keyboard can scroll it. */
  focusable?: boolean;
};

/** A horizontal row of chips that runs to the window's edges past the grid's side margins. */
export function ChipRow({ children, focusable }: ChipRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      focusable={focusable}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: -GRID_SIDE, flexGrow: 0 },
  content: { paddingHorizontal: GRID_SIDE, gap: space.sm },
});
