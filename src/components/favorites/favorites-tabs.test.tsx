/*
 * Checks what each favorites tab draws for a given state of its list: never loaded, empty or
 * filled, combined with a running load or a failure. A case builds that state by hand with lists,
 * renders the tab and lets shown reduce the screen to one word. The session is a mock without
 * favorites whose toggle succeeds, so the outcome depends on the list's state alone.
 */
import { fireEvent, renderWithProviders, screen } from '../../../test/render';

import { offer } from '@/components/cards/fixtures';
import type { Coupon } from '@/core/records';
import type { SessionValue } from '@/session/session';

import { CouponsTab } from './favorites-coupons-tab';
import { SavedTab } from './favorites-saved-tab';
import type { AccountLists } from './use-account-lists';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outside variables only if their
 * names begin with mock. useSession reads this object when called, by which time it is set.
 */
const mockSession: Partial<SessionValue> = { favorites: [], toggleFavorite: jest.fn(async () => ({ ok: true })) };
jest.mock('@/session/session', () => ({
  useSession: () => mockSession,
  SessionProvider: ({ children }: { children: unknown }) => children,
}));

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
 * The defaults describe a list never loaded, idle and without an error, so a case names only what
 * differs.
 */
function lists(overrides: Partial<AccountLists>): AccountLists {
  return { saved: null, coupons: null, refreshing: false, error: null, load: jest.fn(async () => undefined), ...overrides };
}

type Shown = 'placeholders' | 'error' | 'empty' | 'nothing' | 'rows';

/**
 * Returns the first match, so 'rows' also proves that no placeholders, failure or empty text are
 * on screen, and 'nothing' that none of the four was found.
 */
function shown(placeholders: string, empty: string, row: string): Shown {
  if (screen.queryByTestId(placeholders)) return 'placeholders';
  if (screen.queryByText(FAILURE)) return 'error';
  if (screen.queryByText(empty)) return 'empty';
  if (screen.queryByText(row)) return 'rows';
  return 'nothing';
}

describe('SavedTab', () => {
  it.each<[string, Partial<AccountLists>, Shown]>([
    ['placeholders before the list was loaded', { refreshing: true }, 'placeholders'],
    ['the failure of a list never loaded', { error: FAILURE }, 'error'],
    ['the empty view after a failed reload of an empty list', { saved: [], error: FAILURE }, 'empty'],
    ['nothing while an empty list loads again', { saved: [], refreshing: true }, 'nothing'],
    ['the empty view for a loaded empty list', { saved: [] }, 'empty'],
    ['the cards over a failed reload', { saved: [offer()], error: FAILURE }, 'rows'],
  ])('shows %s', (_name, state, expected) => {
    renderWithProviders(<SavedTab lists={lists(state)} />);
    expect(shown('favorites-loading', 'Пока пусто', 'Пицца на двоих')).toBe(expected);
  });

  // A null list with an error is the state in which this tab offers the retry button.
  it('loads again from the error view', () => {
    const held = lists({ error: FAILURE });
    renderWithProviders(<SavedTab lists={held} />);
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(held.load).toHaveBeenCalledTimes(1);
  });
});

describe('CouponsTab', () => {
  // The same six states as for SavedTab, with one different outcome: an empty list whose reload
  // failed shows the failure here, but the empty view there.
  it.each<[string, Partial<AccountLists>, Shown]>([
    ['placeholders before the list was loaded', { refreshing: true }, 'placeholders'],
    ['the failure of a list never loaded', { error: FAILURE }, 'error'],
    ['the failure over an empty list', { coupons: [], error: FAILURE }, 'error'],
    ['nothing while an empty list loads again', { coupons: [], refreshing: true }, 'nothing'],
    ['the empty view for a loaded empty list', { coupons: [] }, 'empty'],
    ['the coupons over a failed reload', { coupons: [coupon], error: FAILURE }, 'rows'],
  ])('shows %s', (_name, state, expected) => {
    renderWithProviders(<CouponsTab lists={lists(state)} />);
    expect(shown('coupons-loading', 'Купонов пока нет', 'Пицца на двоих')).toBe(expected);
  });
});
