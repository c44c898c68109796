/*
 * Checks the introduction from the user's side: moving by button or swipe, leaving it, and
 * remembering that it was seen. No real layout or scrolling happens in the tests, so helpers send
 * the events by hand. `open` renders, lets pending work settle and measures the pager, which has
 * to come before any check of a slide's text. The last group tests `slideAt` alone with plain
 * numbers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions, FlatList } from 'react-native';

import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../test/render';
import { router } from '../../../test/router';
import { Onboarding } from './onboarding';
import { slideAt } from './slides';

const width = Dimensions.get('window').width;

/** The pager's first layout, which the slides wait for. */
function measurePager(height = 600) {
  // The list has no layout handler of its own, so `fireEvent` climbs to the view around it, which
  // does.
  fireEvent(screen.UNSAFE_getByType(FlatList), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

async function open() {
  const { user } = renderWithProviders(<Onboarding />);
  await act(async () => {});
  measurePager();
  expect(screen.getByText('Скидки и промокоды Беларуси')).toBeTruthy();
  return user;
}

/** A swipe that comes to rest at this slide. */
function restAt(slide: number) {
  // Offsets are whole multiples of the window's width: slide 2 rests at twice that width.
  fireEvent(screen.UNSAFE_getByType(FlatList), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: slide * width, y: 0 } },
  });
}

/**
 * The flag is written asynchronously, so the check is repeated until the stored text is "true".
 */
async function storedDone() {
  await waitFor(async () => expect(await AsyncStorage.getItem('kivoro:onboarding-done')).toBe('true'));
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('Onboarding', () => {
  // The button is there before the layout event, which shows that only the slides wait for the
  // height.
  it('draws the slides only once the pager is measured, so none jumps into place', async () => {
    renderWithProviders(<Onboarding />);
    await act(async () => {});
    expect(screen.queryByText('Скидки и промокоды Беларуси')).toBeNull();
    expect(screen.getByRole('button', { name: 'Дальше' })).toBeTruthy();
    measurePager(500);
    expect(screen.getByText('Скидки и промокоды Беларуси')).toBeTruthy();
  });

  // No scroll event is sent here: the button moves the index by itself.
  it('walks through the slides with "Дальше" and finishes with "Начать"', async () => {
    const user = await open();
    await user.press(screen.getByRole('button', { name: 'Дальше' }));
    expect(screen.getByLabelText('Слайд 2 из 3')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Дальше' }));
    expect(screen.getByLabelText('Слайд 3 из 3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Дальше' })).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Начать' }));
    expect(router.replace).toHaveBeenCalledWith('/(tabs)');
    await storedDone();
  });

  it('turns the button back to "Дальше" when swiped back from the last slide', async () => {
    await open();
    restAt(2);
    expect(screen.getByRole('button', { name: 'Начать' })).toBeTruthy();
    restAt(1);
    expect(screen.getByRole('button', { name: 'Дальше' })).toBeTruthy();
    expect(screen.getByLabelText('Слайд 2 из 3')).toBeTruthy();
  });

  // Both links lead to the tabs. The check on `push` pins that the account link opens no sign-in
  // screen on top.
  it.each(['Пропустить', 'У меня уже есть аккаунт'])('"%s" on the first slide opens the tabs for good', async (name) => {
    const user = await open();
    await user.press(screen.getByRole('button', { name }));
    expect(router.replace).toHaveBeenCalledWith('/(tabs)');
    expect(router.push).not.toHaveBeenCalled();
    await storedDone();
  });
});

describe('slideAt', () => {
  // Pages are turned into pixels at a width of 390, so 1.6 pages is 624 and rounds to slide 2.
  // Overscroll is held within 0 to 2. `toBe` tells 0 from -0, so plain rounding of -0.4 would not
  // pass.
  it.each([
    ['the first slide at rest', 0, 0],
    ['the nearest slide for a swipe that stopped short', 1.4, 1],
    ['the next slide past the half', 1.6, 2],
    ['the last slide for an overscroll', 3.3, 2],
    ['the first slide for a bounce before it', -0.4, 0],
  ])('gives %s', (_, pages, slide) => {
    expect(slideAt(pages * 390, 390)).toBe(slide);
  });

  // Dividing by a width of 0 gives infinity, which must not end up as the last slide.
  it('gives the first slide before the window is measured', () => {
    expect(slideAt(500, 0)).toBe(0);
  });
});
