import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { GRID_SIDE } from '@/ui/cards/grid';
import { useStateFrame, type FrameViews } from '@/ui/feedback/state-frame';
import { useTabBarSpace } from '@/ui/layout/tab-bar-space';

import type { AccountLists } from './use-account-lists';

/**
 * The frame of one inner tab's list over the load both tabs share: placeholders until the list
 * was loaded once, pull-to-refresh runs that load, and room for the floating tab bar at the end.
 */
export function useAccountListFrame(
  lists: AccountLists,
  list: readonly unknown[] | null,
  error: string | null,
  views: FrameViews,
) {
  const { load, refreshing } = lists;
  const reload = useCallback(() => void load(), [load]);
  const frame = useStateFrame(
    { hasContent: (list?.length ?? 0) > 0, loading: list === null, refreshing, error, onRetry: reload, onRefresh: reload },
    views,
  );
  const bottomRoom = useTabBarSpace();
  const contentStyle = useMemo(() => [styles.content, { paddingBottom: bottomRoom }], [bottomRoom]);
  return { ...frame, contentStyle };
}

const styles = StyleSheet.create({
  content: { padding: GRID_SIDE, flexGrow: 1 },
});
