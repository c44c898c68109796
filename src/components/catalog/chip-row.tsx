import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { GRID_SIDE } from '@/components/cards/grid';
import { space } from '@/components/theme';

/** A horizontal row of chips that runs to the window's edges past the grid's side margins. */
export function ChipRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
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
