/*
 * Renders the promotions list and the single promotion screen against a fake network and checks
 * what the user sees and where presses lead. Before each test the router mock, the route's slug,
 * the link opener and the network are set up anew. A test first registers its answers with
 * `net.route`, then renders, then awaits the text that proves the answer arrived.
 */
import { openLink } from '@/core/device/links';
import type { Promotion, PromotionDetail } from '@/core/records';

import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../test/fake-fetch';
import { fireEvent, renderWithProviders, screen } from '../../../test/render';
import { router, setRouteParams } from '../../../test/router';
import { PromotionScreen } from './promotion-screen';
import { PromotionsScreen } from './promotions-screen';

// Jest hoists this call above the imports, so the screens get the mocked `openLink`. The rest of
// the module stays real.
jest.mock('@/core/device/links', () => ({ ...jest.requireActual('@/core/device/links'), openLink: jest.fn() }));
const PROMOTIONS = 'GET /api/v1/promotions';
/**
 * The last path segment has to equal the slug that `beforeEach` puts in the route params, or the
 * detail screen would ask for a path with no registered answer.
 */
const PROMOTION = 'GET /api/v1/promotions/tyres';
let net: FakeFetch;
const open = openLink as jest.Mock;

const listed: Promotion = {
  slug: 'flyer-week',
  title: 'Листовка недели',
  icon: 'ticket',
  tone: 'blue',
  discount: 30,
  source: 'Сайт магазина',
  period: 'до 30 июня',
};

/**
 * Overrides are spread last and win over the defaults, but only at the top level: passing `source`
 * replaces the whole object, so a test that gives only a name thereby drops the address.
 */
function detail(overrides: Partial<PromotionDetail> = {}): PromotionDetail {
  return {
    title: 'Скидки на шины',
    icon: 'car',
    tone: 'blue',
    discount: 20,
    period: '1–15 июня',
    source: { name: 'Шинный центр', url: 'https://tyres.example/sale' },
    gallery: [],
    image: 'media/cover.jpg',
    description: 'Зимние и летние шины',
    category: { slug: 'auto', name: 'Авто', icon: 'car' },
    tags: ['шины', 'зима'],
    ...overrides,
  };
}

/**
 * Index counts from 1 while the array counts from 0: `pages(2)` gives `media/p1.jpg` with index 1
 * and `media/p2.jpg` with index 2, both with total 2.
 */
function pages(count: number) {
  return Array.from({ length: count }, (_, i) => ({ image: `media/p${i + 1}.jpg`, index: i + 1, total: count }));
}

beforeEach(() => {
  router.push.mockReset();
  setRouteParams({ slug: 'tyres' });
  // `mockReset` also removes the resolved value, so it is set again after the reset.
  open.mockReset().mockResolvedValue(true);
  net = installFakeFetch();
});

afterEach(() => net.restore());

describe('PromotionsScreen', () => {
  it('asks for 24 promotions and opens one by its slug', async () => {
    net.route(PROMOTIONS, { json: { items: [listed] } });
    renderWithProviders(<PromotionsScreen />);
    // Checked before the first await, while the request is still pending; once the answer is in,
    // the placeholder gives way to the cards.
    expect(screen.getByTestId('promotions-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Листовка недели')).toBeOnTheScreen();
    // The number 24 is compared as the string `'24'` because query parameters are text in the
    // address.
    expect(net.queries('/api/v1/promotions')).toEqual([{ perPage: '24' }]);
    expect(screen.getByText('Акции и листовки')).toBeOnTheScreen();
    expect(screen.getByText('Открытые предложения из интернета')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Листовка недели'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/promotion/[slug]', params: { slug: 'flyer-week' } });
  });

  it('shows the failure of the first load with "Повторить"', async () => {
    // Two answers for one route are used in order: the first load gets the 500, the retry gets the
    // list.
    net.route(PROMOTIONS, { status: 500, json: {} }, { json: { items: [listed] } });
    renderWithProviders(<PromotionsScreen />);
    expect(await screen.findByText('На сервере произошла ошибка')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Листовка недели')).toBeOnTheScreen();
  });

  it('says there are no promotions yet for an empty list', async () => {
    net.route(PROMOTIONS, { json: { items: [] } });
    renderWithProviders(<PromotionsScreen />);
    expect(await screen.findByText('Акций пока нет')).toBeOnTheScreen();
    expect(screen.getByText('Загляните позже — мы собираем листовки каждый день')).toBeOnTheScreen();
  });
});

describe('PromotionScreen', () => {
  it('shows one page of the cover without the page line, and the whole promotion', async () => {
    net.route(PROMOTION, { json: detail() });
    renderWithProviders(<PromotionScreen />);
    expect(screen.getByTestId('promotion-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Скидки на шины')).toBeOnTheScreen();
    expect(net.paths()).toEqual([PROMOTION]);

    // With an empty gallery the cover is the only page, so there is nothing to count.
    expect(screen.queryByText(/^Страница/)).toBeNull();
    expect(screen.getByText('−20%')).toBeOnTheScreen();
    expect(screen.getByText('Шинный центр · 1–15 июня')).toBeOnTheScreen();
    expect(screen.getByText('Зимние и летние шины')).toBeOnTheScreen();
    expect(screen.getByText('#шины')).toBeOnTheScreen();
    expect(screen.getByText('#зима')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Открыть источник'));
    // The second argument lists the schemes this link may use; the address comes from the
    // promotion's `source.url`.
    expect(open).toHaveBeenCalledWith('https://tyres.example/sale', ['http:', 'https:', 'tel:']);
    fireEvent.press(screen.getByText('Авто'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/category/[slug]', params: { slug: 'auto' } });
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(router.back).toHaveBeenCalled();
  });

  it('shows the icon on the tone colour when there is neither a gallery nor a cover', async () => {
    // The gallery is already empty by default, so a null image leaves the icon as the only thing
    // to show. The data says `ticket`, and the name looked up below is the one it is drawn with.
    net.route(PROMOTION, { json: detail({ image: null, icon: 'ticket' }) });
    renderWithProviders(<PromotionScreen />);
    expect(await screen.findByText('ticket-percent-outline', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText(/^Страница/)).toBeNull();
  });

  it('follows the page in view through the page line and the dots', async () => {
    net.route(PROMOTION, { json: detail({ gallery: pages(5) }) });
    renderWithProviders(<PromotionScreen />);
    expect(await screen.findByText('Страница 1 из 5')).toBeOnTheScreen();
    // A string id matches exactly, so the active dot, whose id is `page-dot-active`, is not
    // counted: 5 pages give 4 plain dots.
    expect(screen.getAllByTestId('page-dot', { includeHiddenElements: true })).toHaveLength(4);

    // Coming to rest at x = 390 has to be read as one page further on, which makes the line say 2
    // of 5.
    const swipe = { nativeEvent: { contentOffset: { x: 390, y: 0 } } };
    fireEvent(screen.getByTestId('promotion-gallery'), 'momentumScrollEnd', swipe);
    expect(screen.getByText('Страница 2 из 5')).toBeOnTheScreen();
    // The pattern matches plain and active dots alike and keeps their order, which shows that the
    // second one is active.
    const dots = screen.getAllByTestId(/^page-dot/, { includeHiddenElements: true });
    expect(dots.map((dot) => dot.props.testID)).toEqual(['page-dot', 'page-dot-active', 'page-dot', 'page-dot', 'page-dot']);
  });

  // Both ends of the range: 0 means no chip at all rather than "−0%", and 100 is still shown in
  // full.
  it.each([
    ['discount 0 shows no chip', { discount: 0 }, null],
    ['discount 100 shows −100%', { discount: 100 }, '−100%'],
  ])('%s', async (_, overrides, chip) => {
    net.route(PROMOTION, { json: detail(overrides) });
    renderWithProviders(<PromotionScreen />);
    await screen.findByText('Скидки на шины');
    // A null chip asserts absence by pattern, so a chip with any whole number would fail the test.
    if (chip) expect(screen.getByText(chip)).toBeOnTheScreen();
    else expect(screen.queryByText(/^−\d+%$/)).toBeNull();
  });

  // A missing `url` and a null one have to behave alike: neither row shows the source button.
  it.each([
    ['neither a source address nor a section leaves out both buttons', { source: { name: 'Шинный центр' }, category: null }, []],
    ['only a section gives its button alone', { source: { name: 'Шинный центр', url: null }, category: { slug: 'auto', name: 'Авто', icon: 'car' } }, ['Авто']],
  ])('%s', async (_, overrides, buttons) => {
    net.route(PROMOTION, { json: detail(overrides as Partial<PromotionDetail>) });
    renderWithProviders(<PromotionScreen />);
    await screen.findByText('Скидки на шины');
    expect(screen.queryByText('Открыть источник')).toBeNull();
    for (const title of buttons) expect(screen.getByText(title)).toBeOnTheScreen();
    if (buttons.length === 0) expect(screen.queryByText('Авто')).toBeNull();
  });

  // An answer can succeed and still carry nothing, so `null` with a good status has its own
  // message, separate from the one for a 404.
  it.each([
    ['an answer without content', { json: null }, 'Акция не найдена'],
    ['a failed load', { status: 404, json: {} }, 'Не найдено'],
  ])('shows the error view after %s until "Повторить" succeeds', async (_, first: FakeAnswer, text) => {
    net.route(PROMOTION, first, { json: detail() });
    renderWithProviders(<PromotionScreen />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The error view has no back button of its own, unlike the loaded promotion.
    expect(screen.queryByLabelText('Назад')).toBeNull();
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Скидки на шины')).toBeOnTheScreen();
  });
});
