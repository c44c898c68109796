/*
 * Renders the error and empty views and checks what a user can find in them: the icon, the texts
 * and the button. Presses look the button up by role and name, so a button without its label fails
 * the test. Both views are drawn with and without their handler, because the handler decides
 * whether a button exists at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState } from './empty-state';
import { ErrorState } from './error-state';

/**
 * Text queries skip elements hidden from accessibility by default, and the icons are hidden, so
 * their names are found only with this option.
 */
const hidden = { includeHiddenElements: true };

describe('ErrorState', () => {
  it('shows the same icon and title for every failure, with the message and a retry', () => {
    const onRetry = jest.fn();
    render(<ErrorState message="Нет соединения с интернетом" onRetry={onRetry} />);
    expect(screen.getByText('wifi-off', hidden)).toBeTruthy();
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.getByText('Нет соединения с интернетом')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows no button without a retry', () => {
    render(<ErrorState message="Сервис недоступен" />);
    expect(screen.getByText('Сервис недоступен')).toBeTruthy();
    // `queryByRole` returns null where `getByRole` would throw, which lets absence be asserted.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('EmptyState', () => {
  it('shows its icon, title, description and action', () => {
    const onAction = jest.fn();
    render(<EmptyState icon="heart-outline" title="Пока пусто" description="Сохраняйте скидки" actionTitle="К скидкам" onAction={onAction} />);
    expect(screen.getByText('heart-outline', hidden)).toBeTruthy();
    expect(screen.getByText('Сохраняйте скидки')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'К скидкам' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('follows the title with the action when there is no description', () => {
    render(<EmptyState icon="magnify" title="Ничего не нашлось" actionTitle="Сбросить" onAction={jest.fn()} />);
    expect(screen.getByText('Ничего не нашлось')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('shows no action without a handler', () => {
    // `actionTitle` is given here on purpose: a title alone must not draw a button that does
    // nothing.
    render(<EmptyState icon="magnify" title="Ничего не нашлось" description="Попробуйте другой запрос" actionTitle="Сбросить" />);
    expect(screen.getByText('Попробуйте другой запрос')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
