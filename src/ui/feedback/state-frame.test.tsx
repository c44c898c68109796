/*
 * Checks how a holder's state picks one view, and how the hook turns that choice into a slot and a
 * refresh control. The tables lay one or two changed fields over an idle state, so each row names
 * only what matters to it. The last tests compare by identity, because unchanged input has to give
 * back the same elements.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { frameView, rowGap, useStateFrame, type FrameView, type HolderState } from './state-frame';

/**
 * An answer that came without rows: nothing held, nothing running, no failure. As it stands it
 * gives the empty view.
 */
const idle: HolderState = { hasContent: false, loading: false, refreshing: false, error: null };

/**
 * Built once, so their elements stay the same between renders; the identity test below relies on
 * it.
 */
const views = {
  placeholders: <Text>заглушки</Text>,
  empty: <Text>пусто</Text>,
};

// Together the rows fix an order: held content wins over everything, then a failure, then loading,
// then a refresh, and the empty view comes last. So loading with an error gives the error, and
// loading with a refresh gives the placeholders.
describe('frameView', () => {
  it.each<[string, Partial<HolderState>, FrameView]>([
    ['content while nothing else goes on', { hasContent: true }, 'content'],
    ['content over a refresh', { hasContent: true, refreshing: true }, 'content'],
    ['content over a failure', { hasContent: true, error: 'Нет связи' }, 'content'],
    ['content over a reload', { hasContent: true, loading: true }, 'content'],
    ['placeholders while the first answer is on its way', { loading: true }, 'placeholders'],
    ['placeholders when a refresh joins the first load', { loading: true, refreshing: true }, 'placeholders'],
    ['the failure with nothing held', { error: 'Нет связи' }, 'error'],
    ['the failure before placeholders of a holder that never loaded', { loading: true, error: 'Нет связи' }, 'error'],
    ['nothing while a refresh runs over an empty answer', { refreshing: true }, 'nothing'],
    ['the empty view for an answer without rows', {}, 'empty'],
  ])('shows %s', (_name, state, view) => {
    expect(frameView({ ...idle, ...state })).toBe(view);
  });
});

describe('useStateFrame', () => {
  it.each<[string, Partial<HolderState>, string]>([
    ['placeholders', { loading: true }, 'заглушки'],
    ['the empty view', {}, 'пусто'],
    ['the error view', { error: 'Сервис временно недоступен' }, 'Сервис временно недоступен'],
  ])('puts %s in the slot', (_name, state, text) => {
    const { result } = renderHook(() => useStateFrame({ ...idle, ...state }, views));
    // The slot is null for some states, but each state in this table has something to show.
    render(result.current.slot!);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('leaves the slot empty for the content and while a refresh runs over nothing', () => {
    const content = renderHook(() => useStateFrame({ ...idle, hasContent: true }, views));
    expect(content.result.current.slot).toBeNull();
    const refreshing = renderHook(() => useStateFrame({ ...idle, refreshing: true }, views));
    expect(refreshing.result.current.slot).toBeNull();
  });

  it('retries from the error view', () => {
    const onRetry = jest.fn();
    const { result } = renderHook(() => useStateFrame({ ...idle, error: 'Нет связи', onRetry }, views));
    render(result.current.slot!);
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // A null failure empties the slot only; the view still reads 'error', so the screen can tell
  // this state from the others.
  it('tells no failure where the screen tells it elsewhere', () => {
    const { result } = renderHook(() => useStateFrame({ ...idle, error: 'Нет связи' }, { ...views, failure: null }));
    expect(result.current.view).toBe('error');
    expect(result.current.slot).toBeNull();
  });

  it('gives no refresh control to a screen without pull-to-refresh', () => {
    const { result } = renderHook(() => useStateFrame({ ...idle, hasContent: true }, views));
    expect(result.current.refreshControl).toBeUndefined();
  });

  // The control spins only for a refresh without a first load; with both running, the placeholders
  // already show the progress.
  it.each<[string, Partial<HolderState>, boolean]>([
    ['spins over held content', { hasContent: true, refreshing: true }, true],
    ['spins over an empty answer', { refreshing: true }, true],
    ['stays still while placeholders say that something loads', { loading: true, refreshing: true }, false],
    ['stays still with no refresh running', { hasContent: true }, false],
  ])('the refresh control %s', (_name, state, spinning) => {
    const onRefresh = jest.fn();
    const { result } = renderHook(() => useStateFrame({ ...idle, ...state, onRefresh }, views));
    const control = result.current.refreshControl!;
    expect(control.props.refreshing).toBe(spinning);
    // Called in the still cases too: the handler stays attached whether or not the control spins.
    control.props.onRefresh?.();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps its slot and control while nothing they show changes', () => {
    const onRefresh = jest.fn();
    const { result, rerender } = renderHook(() => useStateFrame({ ...idle, loading: true, onRefresh }, views));
    const first = result.current;
    // The callback spreads a new state object on every render, so the hook cannot go by that
    // object's identity; the values inside it are what stay equal.
    rerender({});
    expect(result.current.slot).toBe(first.slot);
    expect(result.current.refreshControl).toBe(first.refreshControl);
  });
});

// toBe compares identity, so a repeated height must return the very same separator, not just an
// equal one.
describe('rowGap', () => {
  it('gives the same separator for the same height and another for another height', () => {
    expect(rowGap(12)).toBe(rowGap(12));
    expect(rowGap(12)).not.toBe(rowGap(16));
  });
});
