/*
 * Checks the life of a lazily fetched screen: the wait, the draw, a failed fetch with its retry,
 * and an early preload. Each case builds its own screen with lazyScreen, since the fetched
 * component and the pending fetch are kept per call, and counts the calls of load to tell a shared
 * fetch from a new one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred } from '../../test/deferred';
import { renderWithProviders } from '../../test/render';
import { SCREEN_LOAD_FAILED_MESSAGE, lazyScreen } from './lazy-screen';

function Offer() {
  return <Text>экран скидки</Text>;
}

// Stands in for the route's error view: its message, and a retry that draws the screen anew.
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  /**
   * Turns the error thrown while drawing into state, so the next render shows its message instead
   * of the children.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    if (!this.state.error) return this.props.children;
    return (
      <Pressable onPress={() => this.setState({ error: null })}>
        <Text>{this.state.error.message}</Text>
      </Pressable>
    );
  }
}

describe('lazyScreen', () => {
  it('draws the background until the code is in, then the screen, and at once on its next draw', async () => {
    // Resolved by hand, so the wait can be looked at before the code arrives.
    const code = deferred<typeof Offer>();
    const load = jest.fn(() => code.promise);
    const Screen = lazyScreen(load);
    const first = renderWithProviders(<Screen />);
    expect(screen.queryByText('экран скидки')).toBeNull();

    await act(async () => code.resolve(Offer));
    expect(screen.getByText('экран скидки')).toBeOnTheScreen();
    first.unmount();

    // A new mount takes the component kept from the first fetch as its initial state, so the text
    // is there without waiting.
    renderWithProviders(<Screen />);
    expect(screen.getByText('экран скидки')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {});
  });

  it('shows a failed fetch as the route error in Russian, and fetches again on retry', async () => {
    // React reports the caught error on the console.
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call rejects and the second gives the screen. The rejection clears the pending
    // fetch, without which the retry would get the same failure again.
    const load = jest.fn().mockRejectedValueOnce(new TypeError('Loading chunk failed')).mockResolvedValueOnce(Offer);
    const Screen = lazyScreen(load);
    renderWithProviders(
      <Boundary>
        <Screen />
      </Boundary>,
    );
    // The press clears the boundary's error, which mounts the screen anew with its failed state
    // gone.
    fireEvent.press(await screen.findByText(SCREEN_LOAD_FAILED_MESSAGE));
    expect(await screen.findByText('экран скидки')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    silence.mockRestore();
  });

  it('shares one fetch between an early preload and the draw', async () => {
    const load = jest.fn(() => Promise.resolve(Offer));
    const Screen = lazyScreen(load);
    // Once this resolves the component is kept, so the first draw needs no background.
    await Screen.preload();
    renderWithProviders(<Screen />);
    expect(screen.getByText('экран скидки')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {});
  });
});
