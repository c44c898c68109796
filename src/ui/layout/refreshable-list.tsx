import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AsyncHolder } from '@/core/use-async';
import { rowGap, useStateFrame } from '@/ui/feedback/state-frame';
import { space, useTheme } from '@/ui/theme';

import { AppHeader } from './app-header';

export type RefreshableListProps<T> = {
  title: string;
  subtitle: string;
  items: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: ListRenderItem<T>;
  /** Room between rows. */
  gap: number;
  /** The load-state holder of the answer. */
  load: Pick<AsyncHolder<unknown>, 'loading' | 'refreshing' | 'error' | 'reload' | 'refresh'>;
  /** Shown in place of the rows while the first answer loads. */
  placeholder: ReactElement;
  /** Shown when the answer holds no rows. */
  empty: ReactElement;
};

/**
 * A stack screen that lists one answer under its header, its empty slot chosen by the state
 * frame, with pull-to-refresh.
 */
export function RefreshableList<T>({
  title,
  subtitle,
  items,
  keyExtractor,
  renderItem,
  gap,
  load,
  placeholder,
  empty,
}: RefreshableListProps<T>) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { loading, refreshing, error, reload, refresh } = load;
  const frame = useStateFrame(
    { hasContent: items.length > 0, loading, refreshing, error, onRetry: reload, onRefresh: refresh },
    { placeholders: placeholder, empty },
  );

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppHeader title={title} subtitle={subtitle} />
      <FlatList
        data={items}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ItemSeparatorComponent={rowGap(gap)}
        ListEmptyComponent={frame.slot}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xxxl }]}
        refreshControl={frame.refreshControl}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, padding: space.lg },
});
