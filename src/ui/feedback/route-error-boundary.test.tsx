import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api-error';

import { router } from '../../../test/router';
import { ErrorBoundary } from './route-error-boundary';

// What the router does with a route's ErrorBoundary export: catch the screen's render error,
// show the boundary, and draw the screen again on retry.
class RouteFrame extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  retry = () => new Promise<void>((done) => this.setState({ error: undefined }, done));
  render() {
    return this.state.error ? <ErrorBoundary error={this.state.error} retry={this.retry} /> : this.props.children;
  }
}

type Offer = { title: string; supplier: { name: string } };

// A screen that reads a field every answer must carry; `answer` is what the service "sent".
let answer: unknown;
function OfferLike() {
  const offer = answer as Offer;
  return <Text>{`${offer.title} — ${offer.supplier.name}`}</Text>;
}

let silence: jest.SpyInstance;
beforeEach(() => {
  // React reports every caught render error on the console; the boundary is what is tested here.
  silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.clearAllMocks();
});
afterEach(() => silence.mockRestore());

describe('ErrorBoundary of a route', () => {
  it('shows a Russian sentence instead of a blank screen, and "Повторить" draws the screen anew', async () => {
    answer = { title: 'Пицца' };
    render(
      <RouteFrame>
        <OfferLike />
      </RouteFrame>,
    );
    expect(screen.getByText('Не удалось показать экран. Попробуйте ещё раз')).toBeTruthy();
    expect(screen.queryByText(/Cannot read|undefined/)).toBeNull();

    answer = { title: 'Пицца', supplier: { name: 'Додо' } };
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Пицца — Додо')).toBeTruthy();
  });

  it('shows the message of a service failure as it is', () => {
    render(<ErrorBoundary error={new ApiError('Сервер ответил неожиданным образом', 200)} retry={jest.fn()} />);
    expect(screen.getByText('Сервер ответил неожиданным образом')).toBeTruthy();
  });

  it.each([
    ['goes back from a pushed screen', true, 'Назад', () => expect(router.back).toHaveBeenCalledTimes(1)],
    [
      'goes home from a screen with nothing beneath',
      false,
      'На главную',
      () => expect(router.replace).toHaveBeenCalledWith('/(tabs)'),
    ],
  ])('lets the user leave: %s', (_name, canGoBack, button, check) => {
    router.canGoBack.mockReturnValue(canGoBack);
    render(<ErrorBoundary error={new TypeError('x is undefined')} retry={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: button }));
    check();
  });
});
