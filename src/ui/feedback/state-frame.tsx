import { useMemo, type ComponentType, type ReactElement } from 'react';
import { RefreshControl, View, type RefreshControlProps } from 'react-native';

import { useTheme } from '@/ui/theme';

import { ErrorState } from './error-state';

/** The branch a screen draws where its content stands. */
export type FrameView = 'content' | 'placeholders' | 'error' | 'empty' | 'nothing';

/** What a screen's load holder says, in the words the frame needs. */
export type HolderState = {
  /** Something to show; it stays while later loads run or fail. */
  hasContent: boolean;
  /** Nothing is held yet and an answer is on its way. */
  loading: boolean;
  /** A load over what is held (a pull, a load on focus). */
  refreshing?: boolean;
  /** The failure to tell in place of the missing content. */
  error?: string | null;
  onRetry?: () => void;
};

/**
 * One rule for every list: held content stands whatever loads or fails meanwhile; without it a
 * failure is told first, then placeholders while the first answer is on its way; a load over an
 * empty answer says nothing until it ends; an answer without rows shows the empty view.
 */
export function frameView({ hasContent, loading, refreshing = false, error }: HolderState): FrameView {
  if (hasContent) return 'content';
  if (error) return 'error';
  if (loading) return 'placeholders';
  if (refreshing) return 'nothing';
  return 'empty';
}

export type FrameViews = {
  placeholders: ReactElement;
  empty: ReactElement | null;
  /** Stands for the failure: the error view with its retry unless given; null where the screen tells it elsewhere. */
  failure?: ReactElement | null;
};

export type StateFrame = {
  view: FrameView;
  /** What stands in place of the content (a list's empty slot); null for the content itself and for nothing. */
  slot: ReactElement | null;
  /** The pull-to-refresh control, when the screen has one. */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
};

/**
 * Picks the branch by `frameView` and builds its view. Every result keeps its identity until the
 * branch or its views change, so a list given the slot skips the redraw.
 */
export function useStateFrame(state: HolderState & { onRefresh?: () => void }, views: FrameViews): StateFrame {
  const view = frameView(state);
  const { error, onRetry, onRefresh, refreshing = false } = state;
  const { placeholders, empty, failure } = views;

  const slot = useMemo(() => {
    if (view === 'placeholders') return placeholders;
    if (view === 'empty') return empty;
    if (view !== 'error') return null;
    return failure !== undefined ? failure : <ErrorState message={error ?? ''} onRetry={onRetry} />;
  }, [view, placeholders, empty, failure, error, onRetry]);

  // The placeholders already say that something loads; one indicator is enough.
  const spinning = refreshing && view !== 'placeholders';
  const refreshControl = useBrandRefresh(spinning, onRefresh);
  return { view, slot, refreshControl };
}

function useBrandRefresh(
  refreshing: boolean,
  onRefresh: (() => void) | undefined,
): ReactElement<RefreshControlProps> | undefined {
  const { colors } = useTheme();
  return useMemo(
    () =>
      onRefresh ? (
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.brand} colors={[colors.brand]} />
      ) : undefined,
    [refreshing, onRefresh, colors.brand],
  );
}

const rowGaps = new Map<number, ComponentType>();

/** A list's separator of this height; the same component for the same height, so rows keep their separators. */
export function rowGap(height: number): ComponentType {
  let Gap = rowGaps.get(height);
  if (!Gap) {
    const style = { height };
    Gap = function RowGap() {
      return <View style={style} />;
    };
    rowGaps.set(height, Gap);
  }
  return Gap;
}
