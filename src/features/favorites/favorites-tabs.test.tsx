/*
 * Renders the saved and the coupons tab with hand-made lists and checks which of five outcomes
 * each one draws, so no request or session hook is involved in the data. A table pairs what a tab
 * holds with a loading or error state; each case builds its lists, renders, waits for things to
 * settle and classifies the screen. A last test presses the retry button and counts the reloads.
 */
import type { Coupon } from '@/core/records';
import { offer } from '@/ui/cards/fixtures';

import { fireEvent, renderWithProviders, screen, settle } from '../../../test/render';
import { CouponsTab } from './favorites-coupons-tab';
import { SavedTab } from './favorites-saved-tab';
import type { AccountLists } from './use-account-lists';

const coupon: Coupon = {
  code: 'KV7Q2M',
  takenAt: '2024-03-05T10:00:00Z',
  used: false,
  available: true,
  secondsLeft: 0,
  offer: { slug: 'pizza-30', title: 'Пицца на двоих', discountLabel: '−30%' },
};

const FAILURE = 'Нет связи с сервером. Проверьте интернет';

/**
 * Overrides are spread last and win over the defaults. Each call makes a new mock for load, so
 * call counts can't leak between tests.
 */
function lists(overrides: Partial<AccountLists>): AccountLists {
  return { saved: null, coupons: null, kept: null, refreshing: false, error: null, load: jest.fn(async () => undefined), ...overrides };
}

type Shown = 'placeholders' | 'error' | 'empty' | 'nothing' | 'rows';
/**
 * "Not loaded" becomes null and "empty" becomes [], a difference the expectations rest on: with an
 * error, saved offers give "error" for null but "empty" for [].
 */
type Held = 'not loaded' | 'empty' | 'rows';

const tabs = {
  saved: {
    render: (held: AccountLists) => <SavedTab lists={held} />,
    rows: (held: Held) => ({ saved: held === 'not loaded' ? null : held === 'rows' ? [offer()] : [] }),
    placeholders: 'favorites-loading',
    empty: 'Пока пусто',
  },
  coupons: {
    render: (held: AccountLists) => <CouponsTab lists={held} />,
    rows: (held: Held) => ({ coupons: held === 'not loaded' ? null : held === 'rows' ? [coupon] : [] }),
    placeholders: 'coupons-loading',
    empty: 'Купонов пока нет',
  },
};

/**
 * The first match wins, so the order matters: rows drawn together with the failure text would
 * count as "error". A case expecting "rows" despite an error therefore also proves that the
 * message is absent.
 */
function shown(tab: keyof typeof tabs): Shown {
  if (screen.queryByTestId(tabs[tab].placeholders)) return 'placeholders';
  if (screen.queryByText(FAILURE)) return 'error';
  if (screen.queryByText(tabs[tab].empty)) return 'empty';
  if (screen.queryByText('Пицца на двоих')) return 'rows';
  return 'nothing';
}

describe('favorites inner tabs', () => {
  it.each<[keyof typeof tabs, Held, Partial<AccountLists>, Shown]>([
    ['saved', 'not loaded', { refreshing: true }, 'placeholders'],
    ['saved', 'not loaded', { error: FAILURE }, 'error'],
    // Once loaded, a failed reload keeps what the tab showed.
    ['saved', 'empty', { error: FAILURE }, 'empty'],
    ['saved', 'empty', { refreshing: true }, 'nothing'],
    ['saved', 'empty', {}, 'empty'],
    ['saved', 'rows', { error: FAILURE }, 'rows'],
    ['coupons', 'not loaded', { refreshing: true }, 'placeholders'],
    ['coupons', 'not loaded', { error: FAILURE }, 'error'],
    // An empty coupon list tells the failure even after it was loaded.
    ['coupons', 'empty', { error: FAILURE }, 'error'],
    ['coupons', 'empty', { refreshing: true }, 'nothing'],
    ['coupons', 'empty', {}, 'empty'],
    ['coupons', 'rows', { error: FAILURE }, 'rows'],
  ])('%s, %s, with %o, shows %s', async (tab, held, state, expected) => {
    renderWithProviders(tabs[tab].render(lists({ ...tabs[tab].rows(held), ...state })));
    await settle();
    expect(shown(tab)).toBe(expected);
  });

  it('loads again from the error view', async () => {
    const held = lists({ error: FAILURE });
    renderWithProviders(<SavedTab lists={held} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(held.load).toHaveBeenCalledTimes(1);
  });
});
