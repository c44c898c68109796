/*
 * Renders the header with different sets of props and checks which buttons and texts appear, in
 * what order, and which routes they open. Navigation is read from the mocked router, so no screen
 * is really opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppHeader } from './app-header';
import { router } from '../../../test/router';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Clears recorded calls, so the counts below belong to one test; values set with `mockReturnValue`
// survive it.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('AppHeader', () => {
  it('shows only the search button when given nothing', () => {
    render(<AppHeader />);
    // The header sets `aria-label`; `Pressable` hands it to the native view as
    // `accessibilityLabel`, which is read here.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Поиск']);
  });

  it('shows an empty bar without the search button', () => {
    render(<AppHeader showSearch={false} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows its buttons in order and opens their routes', () => {
    render(<AppHeader title="Скидки" showBack city="Вся Беларусь" showMap />);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Назад',
      'Город: Вся Беларусь. Изменить',
      'Карта скидок',
      'Поиск',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Город: Вся Беларусь. Изменить' }));
    fireEvent.press(screen.getByRole('button', { name: 'Карта скидок' }));
    fireEvent.press(screen.getByRole('button', { name: 'Поиск' }));
    expect(router.push.mock.calls).toEqual([['/city'], ['/map'], ['/search']]);
  });

  // `method` names the router function expected for each answer of `canGoBack`: `back` with
  // history, `replace` without it.
  it.each([
    ['goes back one step', true, 'back'],
    ['goes home when there is nothing to go back to', false, 'replace'],
  ] as const)('%s', (_, canGoBack, method) => {
    router.canGoBack.mockReturnValue(canGoBack);
    render(<AppHeader showBack />);
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(router[method]).toHaveBeenCalledTimes(1);
  });

  it('keeps the whole city name in the label while the chip shortens it', () => {
    const city = 'Новополоцк-Центральный микрорайон';
    render(<AppHeader city={city} />);
    expect(screen.getByRole('button', { name: `Город: ${city}. Изменить` })).toBeTruthy();
    // The name stays whole in the tree and only its drawing is cut to one line, so the text query
    // still finds it.
    expect(screen.getByText(city).props.numberOfLines).toBe(1);
  });

  it('shows the subtitle only under a title', () => {
    // Without a title or a city the header builds no lead content, so the subtitle has nowhere to
    // appear.
    const { rerender } = render(<AppHeader subtitle="Минск" />);
    expect(screen.queryByText('Минск')).toBeNull();
    rerender(<AppHeader title="Поставщики" subtitle="Минск" />);
    expect(screen.getByRole('heading', { name: 'Поставщики' })).toBeTruthy();
    expect(screen.getByText('Минск')).toBeTruthy();
  });
});
