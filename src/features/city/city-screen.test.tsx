/*
 * Runs the city picker with a fake network, real preferences in AsyncStorage and a mocked router.
 * A small probe beside the screen shows the city the preferences hold, so the tests can see a
 * choice take effect as well as the screen closing. They cover the listing, the search, the choice
 * itself, the two ways of closing, and the loading and error states.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';

import { OFFLINE_MESSAGE } from '@/core/api-error';
import type { CitiesAnswer } from '@/core/records';
import { usePrefs } from '@/session/prefs';

import { installFakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, renderWithProviders, screen } from '../../../test/render';
import { router } from '../../../test/router';
import { CityScreen } from './city-screen';

const CITIES = 'GET /api/v1/cities';
let net: FakeFetch;
/**
 * Counts the requests for the list, to show that typing does not load it again.
 */
const citiesAsked = () => net.paths().filter((path) => path === CITIES).length;

/**
 * "Гомель" has no offers and also belongs to a region, which covers the subtitle for zero and the
 * double listing.
 */
const answer: CitiesAnswer = {
  items: [
    { name: 'Минск', offers: 12 },
    { name: 'Гомель', offers: 0 },
  ],
  groups: [
    { region: 'Минская область', cities: [{ slug: 'borisov', name: 'Борисов' }] },
    { region: 'Гомельская область', cities: [{ slug: 'gomel', name: 'Гомель' }] },
  ],
};

/**
 * The mocked router does not leave the screen, so this text can still be read after the picker has
 * asked to close.
 */
function ChosenCity() {
  return <Text testID="chosen">{usePrefs().city}</Text>;
}

/**
 * The stored city must be in place before the render, because the preferences read it on start.
 * Without an argument the choice is "Вся Беларусь".
 */
async function renderPicker(stored?: string) {
  if (stored) await AsyncStorage.setItem('kivoro:city', JSON.stringify(stored));
  renderWithProviders(
    <>
      <CityScreen />
      <ChosenCity />
    </>,
  );
  await act(async () => {});
}

// canGoBack is set to true again each time, since one test makes it return false and the mock is
// shared by the file.
beforeEach(async () => {
  await AsyncStorage.clear();
  net = installFakeFetch().route(CITIES, { json: answer });
  router.back.mockReset();
  router.replace.mockReset();
  router.canGoBack.mockReturnValue(true);
});

afterEach(() => net.restore());

describe('CityScreen', () => {
  it('lists the cities with offers, then each region in upper case', async () => {
    await renderPicker();
    expect(screen.getByText('ЕСТЬ СКИДКИ')).toBeOnTheScreen();
    expect(screen.getByText('12 предложений')).toBeOnTheScreen();
    expect(screen.getByText('пока без скидок')).toBeOnTheScreen();
    expect(screen.getByText('МИНСКАЯ ОБЛАСТЬ')).toBeOnTheScreen();
    expect(screen.getByText('ГОМЕЛЬСКАЯ ОБЛАСТЬ')).toBeOnTheScreen();
    // The same city stands among those with offers and in its region.
    expect(screen.getAllByText('Гомель')).toHaveLength(2);
  });

  it('filters as the user types and says when no city matches', async () => {
    await renderPicker();
    const field = screen.getByPlaceholderText('Найти город');

    // Capitals find "Борисов" because the search ignores case. Neither listed item contains "бор",
    // so that whole section goes too.
    fireEvent.changeText(field, 'БОР');
    expect(screen.getByText('Борисов')).toBeOnTheScreen();
    expect(screen.queryByText('ЕСТЬ СКИДКИ')).toBeNull();
    expect(screen.queryByText('ГОМЕЛЬСКАЯ ОБЛАСТЬ')).toBeNull();

    fireEvent.changeText(field, 'Париж');
    expect(screen.getByText('Город не найден')).toBeOnTheScreen();
    expect(screen.getByText('Попробуйте изменить запрос')).toBeOnTheScreen();
    // The whole country stays on offer even when the search finds nothing, and the single request
    // shows that filtering works on the answer already held.
    expect(screen.getByLabelText('Вся Беларусь, Скидки по всей стране')).toBeOnTheScreen();
    expect(citiesAsked()).toBe(1);
  });

  it('chooses a tapped city and closes', async () => {
    await renderPicker();
    fireEvent.press(screen.getByLabelText('Борисов'));
    expect(screen.getByTestId('chosen')).toHaveTextContent('Борисов');
    expect(router.back).toHaveBeenCalledTimes(1);
    // The choice is saved as well as shown, again as a JSON string.
    expect(await AsyncStorage.getItem('kivoro:city')).toBe(JSON.stringify('Борисов'));
  });

  it('chooses the whole country and closes', async () => {
    await renderPicker('Минск');
    expect(screen.getByLabelText('Минск, 12 предложений')).toHaveProp('aria-pressed', true);
    fireEvent.press(screen.getByLabelText('Вся Беларусь, Скидки по всей стране'));
    expect(screen.getByTestId('chosen')).toHaveTextContent('Вся Беларусь');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('closes without a change when the chosen city is chosen again', async () => {
    await renderPicker('Минск');
    // The spy starts after the render and is cleared, so writes made during the start do not
    // count. Choosing the same city must close the picker without saving.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    fireEvent.press(screen.getByLabelText('Минск, 12 предложений'));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(setItem).not.toHaveBeenCalled();
    expect(screen.getByTestId('chosen')).toHaveTextContent('Минск');
    setItem.mockRestore();
  });

  it('goes to the tabs when there is nothing to go back to', async () => {
    // Overrides the default from the setup, so closing has to replace the route with the tabs
    // instead of going back.
    router.canGoBack.mockReturnValue(false);
    await renderPicker();
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(router.replace).toHaveBeenCalledWith('/(tabs)');
    // Closing with the button leaves the choice untouched.
    expect(screen.getByTestId('chosen')).toHaveTextContent('Вся Беларусь');
  });

  it('shows six placeholder rows while the first load runs', async () => {
    // An answer that never comes holds the screen in its first load.
    net.route(CITIES, { hang: true });
    await renderPicker();
    expect(screen.getByTestId('cities-loading').children).toHaveLength(6);
    expect(screen.queryByText('Город не найден')).toBeNull();
  });

  it('after a failed load shows only the whole country and the error, and "Повторить" loads again', async () => {
    // The first request fails and the second succeeds, so the retry button has something to
    // recover with.
    net.route(CITIES, { networkError: true }, { json: answer });
    await renderPicker();
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByLabelText('Вся Беларусь, Скидки по всей стране')).toBeOnTheScreen();
    // A failure must not look like a search without results.
    expect(screen.queryByText('Город не найден')).toBeNull();
    expect(screen.queryByText('ЕСТЬ СКИДКИ')).toBeNull();

    fireEvent.press(screen.getByText('Повторить'));
    await act(async () => {});
    expect(screen.getByText('ЕСТЬ СКИДКИ')).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
  });
});
