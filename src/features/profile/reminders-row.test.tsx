/*
 * Drives the reminders switch through the full profile screen, with a fake phone holding the
 * permission, the dialog's answer and the scheduled notifications. The tests check that the
 * switch, the stored choice and the schedule agree after turning on, a refusal, a permission
 * withdrawn outside the app and turning off. Each starts signed in with one saved offer, so a
 * working switch schedules exactly one reminder.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, Linking } from 'react-native';

import { saveApiBase } from '@/core/server-address';
import { offer } from '@/ui/cards/fixtures';

import { installFakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { phone, resetPhone } from '../../../test/notifications';
import { act, fireEvent, renderWithProviders, screen, storeSession, waitFor } from '../../../test/render';
import { secureStore } from '../../../test/secure-store';
import { ProfileScreen } from './profile-screen';

let net: FakeFetch;
/**
 * Looks the switch up on each call, so an assertion reads its current state.
 */
const toggle = () => screen.getByRole('switch', { name: 'Напоминания' });
const BLOCKED = 'Уведомления выключены в настройках телефона';

async function openProfile() {
  renderWithProviders(<ProfileScreen />);
  expect(await screen.findByText('За день до конца сохранённых скидок')).toBeOnTheScreen();
}

/** The user comes back to the app, from the phone's settings say. */
async function backToApp() {
  // Takes the handlers from the recorded calls of the mocked AppState, so it reaches only those
  // registered since beforeEach last cleared the mocks. The profile must be open before this is
  // called.
  const listeners = jest.mocked(AppState.addEventListener).mock.calls.filter(([type]) => type === 'change');
  await act(async () => {
    listeners.forEach(([, listener]) => listener('active'));
    await new Promise((done) => setTimeout(done, 0));
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await saveApiBase('');
  secureStore.reset();
  resetPhone();
  jest.clearAllMocks();
  // The favorites route returns the same slug that the session stores below; the reminder's key is
  // built on it, and with four days left there is still a day before the end to remind on.
  net = installFakeFetch()
    .route('GET /api/v1/coupons', { json: { items: [], total: 0 } })
    .route('GET /api/v1/favorites', { json: { items: [offer({ slug: 'pizza', daysLeft: 4 })] } });
  await storeSession(net, { favorites: ['pizza'] });
});

afterEach(() => net.restore());

describe('RemindersRow', () => {
  it('is off until turned on, then asks, remembers the choice and schedules', async () => {
    await openProfile();
    expect(toggle()).not.toBeChecked();
    // Opening the profile alone must not bring up the permission dialog; the count becomes 1 only
    // after the tap.
    expect(phone.asked).toBe(0);
    phone.dialogAnswer = 'granted';
    fireEvent(toggle(), 'valueChange', true);
    await waitFor(() => expect(toggle()).toBeChecked());
    expect(phone.asked).toBe(1);
    expect(await AsyncStorage.getItem('kivoro:reminders')).toBe('true');
    await waitFor(() => expect([...phone.scheduled.keys()]).toEqual(['offer-reminder:pizza']));
    expect(screen.queryByText(BLOCKED)).toBeNull();
  });

  it('stays off when the permission is refused and offers the phone settings', async () => {
    // Replaces the real call, so the press is only counted.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openProfile();
    phone.dialogAnswer = 'denied';
    fireEvent(toggle(), 'valueChange', true);
    expect(await screen.findByText(BLOCKED)).toBeOnTheScreen();
    expect(toggle()).not.toBeChecked();
    expect(phone.scheduled.size).toBe(0);
    // A refusal is stored as "false", not left as the attempted "true".
    expect(await AsyncStorage.getItem('kivoro:reminders')).toBe('false');
    fireEvent.press(screen.getByRole('button', { name: 'Открыть настройки' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('turns off and cancels the reminders when the permission is withdrawn later', async () => {
    await AsyncStorage.setItem('kivoro:reminders', 'true');
    // With the choice stored and the permission already given, the switch comes up on without a
    // tap.
    phone.permission = 'granted';
    await openProfile();
    await waitFor(() => expect(toggle()).toBeChecked());
    await waitFor(() => expect(phone.scheduled.size).toBe(1));

    // Changing the phone's state notifies nobody; the app finds out when it becomes active again.
    phone.permission = 'denied';
    phone.canAskAgain = false;
    await backToApp();
    expect(await screen.findByText(BLOCKED)).toBeOnTheScreen();
    expect(toggle()).not.toBeChecked();
    expect(phone.scheduled.size).toBe(0);
    expect(await AsyncStorage.getItem('kivoro:reminders')).toBe('false');
  });

  it('goes off at a tap and cancels what it scheduled', async () => {
    await AsyncStorage.setItem('kivoro:reminders', 'true');
    phone.permission = 'granted';
    await openProfile();
    await waitFor(() => expect(phone.scheduled.size).toBe(1));
    // The permission stays granted here, so the tap alone has to cancel the reminder.
    fireEvent(toggle(), 'valueChange', false);
    await waitFor(() => expect(phone.scheduled.size).toBe(0));
    expect(toggle()).not.toBeChecked();
  });
});
