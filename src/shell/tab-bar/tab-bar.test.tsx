/*
 * Renders the tab bar alone on the props of the fixtures and checks what it shows, what a press
 * does and how high it stands. Presses are read from the navigation mocks and the haptics double,
 * as no navigator is there to change the selected tab.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { haptics } from '../../../test/haptics';
import { renderWithProviders, screen, settle } from '../../../test/render';
import { barProps } from './fixtures';
import { TabBar } from './tab-bar';

const selection = jest.mocked(haptics.selection);

beforeEach(async () => {
  // Drops the calls recorded by earlier tests, without which the exact call counts below would add
  // up.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('TabBar', () => {
  it('shows the four tabs in order and marks only the selected one', async () => {
    // Index 2 counts from zero, so the third tab, favorites, is selected.
    const { props } = barProps(2);
    renderWithProviders(<TabBar {...props} />);
    await settle();
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(4);
    ['Главная', 'Каталог', 'Избранное', 'Профиль'].forEach((name, at) => expect(tabs[at]).toHaveAccessibleName(name));
    expect(screen.getByRole('tab', { name: 'Избранное' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Главная' })).not.toBeSelected();
    // The selected tab fills its outline glyph.
    expect(screen.getByText('heart', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('home-outline', { includeHiddenElements: true })).toBeTruthy();
  });

  it('switches to another tab with the selection feedback', async () => {
    const { props, navigation } = barProps(0);
    const { user } = renderWithProviders(<TabBar {...props} />);
    await settle();
    await user.press(screen.getByRole('tab', { name: 'Профиль' }));
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'profile-key', canPreventDefault: true });
    expect(navigation.navigate).toHaveBeenCalledWith('profile', undefined);
    expect(selection).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the selected tab is pressed', 1, 'Каталог', false],
    ['a listener cancels the press', 0, 'Каталог', true],
  ])('does nothing further when %s', async (_, selected, name, cancel) => {
    const { props, navigation } = barProps(selected, cancel);
    const { user } = renderWithProviders(<TabBar {...props} />);
    await settle();
    await user.press(screen.getByRole('tab', { name }));
    // The press is announced in both cases, also on the tab already selected; only the switch and
    // its feedback are left out.
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(selection).not.toHaveBeenCalled();
  });

  it.each([
    ['without a bottom inset', 0, 12],
    ['above a small inset', 8, 12],
    ['at a larger inset', 34, 34],
  ])('stands %s at the right height', async (_, bottom, expected) => {
    const { props } = barProps(0);
    // The inset goes in through the provider, because the bar reads the safe area itself; the
    // insets inside its props stay 0.
    renderWithProviders(<TabBar {...props} />, { insets: { bottom } });
    await settle();
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ bottom: expected });
  });
});
