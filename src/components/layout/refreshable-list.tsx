import { useMemo, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorState } from '@/components/feedback/error-state';
import { space, useTheme } from '@/components/theme';
import type { AsyncHolder } from '@/core/use-async';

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
 * A stack screen that lists one answer under its header: placeholders while it loads, the
 * error view only when there is nothing to show, pull-to-refresh.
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
  // A component of stable identity, so separators are not mounted anew on each render.
  const Separator = useMemo(() => {
    const style = { height: gap };
    return function Separator() {
      return <View style={style} />;
    };
  }, [gap]);

  let emptyView = empty;
  if (loading) emptyView = placeholder;
  else if (error) emptyView = <ErrorState message={error} onRetry={reload} />;

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppHeader title={title} subtitle={subtitle} />
      <FlatList
        data={items}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={emptyView}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xxxl }]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.brand} colors={[colors.brand]} />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, padding: space.lg },
});
