/*
 * Renders both supplier screens with a fake fetch, a fake router and a mocked openLink, then
 * checks what appears and where each press leads. The builders give a complete supplier or answer,
 * and a test overrides only the fields it is about. Where a route gets two answers, the first
 * serves the initial load and the second the retry. The last block checks the grid arithmetic by
 * itself, without rendering.
 */
import { OFFLINE_MESSAGE } from '@/core/api-error';
import { openLink } from '@/core/device/links';
import type { Offer, Supplier, SupplierAnswer, SupplierDetail } from '@/core/records';
import { gridLayout } from '@/ui/cards/grid';

import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, renderWithProviders, screen } from '../../../test/render';
import { router, setRouteParams } from '../../../test/router';
import { SupplierScreen } from './supplier-screen';
import { SuppliersScreen } from './suppliers-screen';

// Only openLink is replaced; the rest of the module stays real, so the screens still pass the
// actual scheme list. Jest hoists this call above the imports, which is why the screens get the
// mock.
jest.mock('@/core/device/links', () => ({ ...jest.requireActual('@/core/device/links'), openLink: jest.fn() }));
const SUPPLIERS = 'GET /api/v1/suppliers';
/**
 * Ends in the slug that beforeEach puts into the route; the two must agree, or the screen would
 * request another path.
 */
const SUPPLIER = 'GET /api/v1/suppliers/kofeinya';
let net: FakeFetch;
const open = openLink as jest.Mock;

/**
 * Has no phone by default, so a test about the call button has to pass one.
 */
function listed(overrides: Partial<Supplier> = {}): Supplier {
  return { slug: 'kofeinya', name: 'Кофейня на углу', initials: 'КУ', tone: 'teal', city: 'Минск', offers: 3, ...overrides };
}

/**
 * The rating of 4.25 has two decimals on purpose for the rounding check, and the site has no
 * scheme. Overrides are spread last, so a null passed there removes the default.
 */
function detail(overrides: Partial<SupplierDetail> = {}): SupplierDetail {
  return {
    name: 'Кофейня на углу',
    initials: 'КУ',
    tone: 'teal',
    city: 'Минск',
    rating: 4.25,
    reviews: 12,
    description: 'Кофе и выпечка с 8 утра',
    phone: '+375291234567',
    site: 'kofe.by',
    ...overrides,
  };
}

/**
 * Unrated, so the only star looked for below is the one in the supplier's profile; getByText would
 * fail on two.
 */
const offer: Offer = {
  slug: 'latte',
  title: 'Латте за полцены',
  icon: 'tag',
  discountLabel: '−50%',
  daysLeft: 12,
  hasRating: false,
  rating: 0,
};

function answer(overrides: Partial<SupplierDetail> = {}, offers: Offer[] = [offer]): SupplierAnswer {
  return { supplier: detail(overrides), offers };
}

/**
 * Gives pending promise callbacks a turn inside act, so state changes they cause are applied
 * before the next check.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  router.push.mockReset();
  setRouteParams({ slug: 'kofeinya' });
  // mockReset also drops the implementation, so the resolved promise has to be set again for each
  // test.
  open.mockReset().mockResolvedValue(true);
  net = installFakeFetch();
});

afterEach(() => net.restore());

describe('SuppliersScreen', () => {
  it('shows each supplier with its city and, when it has any, the number of its offers', async () => {
    // The second supplier has neither offers nor a phone, which covers the card without a count
    // and without a call button.
    net.route(SUPPLIERS, {
      json: { items: [listed(), listed({ slug: 'shiny', name: 'Шиномонтаж', city: 'Гомель', offers: 0, phone: null })] },
    });
    renderWithProviders(<SuppliersScreen />);
    // Checked right after the render, before the answer can arrive.
    expect(screen.getByTestId('suppliers-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Кофейня на углу')).toBeOnTheScreen();

    expect(screen.getByText('Поставщики')).toBeOnTheScreen();
    expect(screen.getByText('У кого есть скидки')).toBeOnTheScreen();
    expect(screen.getByText('3 скидки')).toBeOnTheScreen();
    expect(screen.getByText('Гомель')).toBeOnTheScreen();
    // The pattern wants a number first, so the subtitle doesn't match. One match in all means the
    // supplier with zero offers shows no count.
    expect(screen.getAllByText(/^\d+ скид/)).toHaveLength(1);

    // The event climbs from the text to the nearest parent with onPress, here the card's main
    // area.
    fireEvent.press(screen.getByText('Шиномонтаж'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/supplier/[slug]', params: { slug: 'shiny' } });
  });

  it('dials from the call button without opening the supplier', async () => {
    net.route(SUPPLIERS, { json: { items: [listed({ phone: '+375 29 123-45-67' })] } });
    renderWithProviders(<SuppliersScreen />);
    fireEvent.press(await screen.findByLabelText('Позвонить: Кофейня на углу'));
    // The number keeps its spaces and dashes; only "tel:" is put in front.
    expect(open).toHaveBeenCalledWith('tel:+375 29 123-45-67', ['http:', 'https:', 'tel:']);
    // The call button is a sibling of the area that opens the supplier, so its press doesn't reach
    // that handler.
    expect(router.push).not.toHaveBeenCalled();
  });

  it('shows the failure with "Повторить", which loads again', async () => {
    net.route(SUPPLIERS, { networkError: true }, { json: { items: [listed()] } });
    renderWithProviders(<SuppliersScreen />);
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Кофейня на углу')).toBeOnTheScreen();
  });

  it('says there are no suppliers for an empty list', async () => {
    net.route(SUPPLIERS, { json: { items: [] } });
    renderWithProviders(<SuppliersScreen />);
    expect(await screen.findByText('Поставщиков пока нет')).toBeOnTheScreen();
    expect(screen.getByText('Как только появятся скидки, они будут здесь')).toBeOnTheScreen();
  });
});

describe('SupplierScreen', () => {
  it('shows the rating with one decimal, the contacts and the offers', async () => {
    net.route(SUPPLIER, { json: answer() });
    renderWithProviders(<SupplierScreen />);
    // Until the supplier is there, the header shows the general title.
    expect(screen.getByText('Поставщик')).toBeOnTheScreen();
    expect(screen.getByTestId('supplier-loading')).toBeOnTheScreen();

    // 4.25 is shown as 4.3, with the 12 reviews in brackets.
    expect(await screen.findByText('4.3 (12)')).toBeOnTheScreen();
    // One load fetches both the supplier and its offers, so exactly one request is expected.
    expect(net.paths()).toEqual([SUPPLIER]);
    // The icon is hidden from accessibility, and the query skips such elements unless told
    // otherwise.
    expect(screen.getByText('star', { includeHiddenElements: true })).toBeOnTheScreen();
    // The name stands in the header and in the profile, so a query for a single match would fail.
    expect(screen.getAllByText('Кофейня на углу').length).toBeGreaterThan(0);
    expect(screen.getByText('Кофе и выпечка с 8 утра')).toBeOnTheScreen();
    expect(screen.getByText('Скидки поставщика')).toBeOnTheScreen();
    expect(screen.getByText('Латте за полцены')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Позвонить'));
    expect(open).toHaveBeenLastCalledWith('tel:+375291234567', ['http:', 'https:', 'tel:']);
    fireEvent.press(screen.getByText('На карте'));
    expect(router.push).toHaveBeenLastCalledWith('/map');
    fireEvent.press(screen.getByText('Латте за полцены'));
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/offer/[slug]', params: { slug: 'latte' } });
  });

  // A bare host gets https, a full address keeps its path, and http isn't upgraded.
  it.each([
    ['kofe.by', 'https://kofe.by'],
    ['https://kofe.by/menu', 'https://kofe.by/menu'],
    ['http://kofe.by', 'http://kofe.by'],
  ])('opens the site %s as %s', async (site, expected) => {
    net.route(SUPPLIER, { json: answer({ site }) });
    renderWithProviders(<SupplierScreen />);
    fireEvent.press(await screen.findByText('Сайт'));
    expect(open).toHaveBeenCalledWith(expected, ['http:', 'https:', 'tel:']);
  });

  it('leaves out the rating without one, and the call and site buttons without contacts', async () => {
    net.route(SUPPLIER, { json: answer({ rating: 0, reviews: 0, phone: null, site: null, description: null }) });
    renderWithProviders(<SupplierScreen />);
    // The map button doesn't depend on contacts, so finding it proves the profile is drawn before
    // the absences are checked.
    expect(await screen.findByText('На карте')).toBeOnTheScreen();
    expect(screen.queryByText('star', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText(/\(0\)/)).toBeNull();
    // The dot is drawn together with the rating, so it has to go with it.
    expect(screen.queryByText('·')).toBeNull();
    expect(screen.queryByText('Позвонить')).toBeNull();
    expect(screen.queryByText('Сайт')).toBeNull();
  });

  it('says the supplier has no active offers', async () => {
    // The supplier is present and only the offers are empty, so the message comes from the list
    // below the profile, not from the error view.
    net.route(SUPPLIER, { json: answer({}, []) });
    renderWithProviders(<SupplierScreen />);
    expect(await screen.findByText('Активных скидок нет')).toBeOnTheScreen();
    expect(screen.getByText('У поставщика сейчас нет опубликованных предложений')).toBeOnTheScreen();
  });

  // The two cases take different paths: a 404 sets the load's error, while a null answer succeeds
  // without a supplier and falls to the empty view.
  it.each([
    ['a failure', { status: 404, json: {} }, 'Не найдено'],
    ['an answer without a supplier', { json: null }, 'Поставщик не найден'],
  ])('shows the error view under the header after %s, and "Повторить" loads again', async (_, first: FakeAnswer, text) => {
    net.route(SUPPLIER, first, { json: answer() });
    renderWithProviders(<SupplierScreen />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // With no supplier to name, the header falls back to the general title but keeps its back
    // button.
    expect(screen.getByText('Поставщик')).toBeOnTheScreen();
    expect(screen.getByLabelText('Назад')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Повторить'));
    // The rating appears only in the profile, so it shows that the second answer was loaded and
    // drawn.
    expect(await screen.findByText('4.3 (12)')).toBeOnTheScreen();
  });

  it('sends a signed-out user to sign in when an offer is saved', async () => {
    net.route(SUPPLIER, { json: answer() });
    renderWithProviders(<SupplierScreen />);
    fireEvent.press(await screen.findByLabelText('Сохранить скидку'));
    // The press may go on in promise callbacks, so they get a turn before the route is checked.
    await flush();
    expect(router.push).toHaveBeenCalledWith('/auth');
  });
});

// The widths 699 and 700 stand on either side of the step from two columns to three. For 390 the
// sum is (390 − 32 − 12) / 2 = 173; for 699 it is (699 − 44) / 2 = 327.5. Three columns have two
// gaps between them, so 24 comes off instead of 12.
describe('gridLayout', () => {
  it.each([
    [390, 2, 173],
    [699, 2, 327.5],
    [700, 3, (700 - 32 - 24) / 3],
    [1024, 3, (1024 - 32 - 24) / 3],
  ])('a window %d wide gets %d columns of cards %d wide', (width, columns, cardWidth) => {
    expect(gridLayout(width)).toEqual({ columns, cardWidth });
  });
});
