import type { Offer, OfferPage, Promotion } from '@/core/records';
import { testService } from '../testing';
import type { TestService } from '../testing';

describe('the public catalog', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await testService();
  });
  afterAll(() => service.app.close());

  const get = async <T = Record<string, unknown>>(url: string): Promise<T> => {
    const answer = await service.call('GET', url);
    if (answer.statusCode !== 200) throw new Error(`${url}: ${answer.statusCode} ${answer.body}`);
    return answer.json() as T;
  };
  const row = <T>(sql: string, ...params: unknown[]) => service.context.db.prepare(sql).get(...params) as T;

  describe('offer pages', () => {
    it('pages through every matching offer exactly once, with total and hasMore', async () => {
      const first = await get<OfferPage>('/api/v1/offers?sort=popular&page=1&perPage=12');
      const pages = Math.ceil(first.total / 12);
      const seen: string[] = [];
      for (let page = 1; page <= pages; page += 1) {
        const answer = await get<OfferPage>(`/api/v1/offers?sort=popular&page=${page}&perPage=12`);
        expect(answer.total).toBe(first.total);
        expect(answer.hasMore).toBe(page < pages);
        seen.push(...answer.items.map((offer) => offer.slug));
      }
      expect(first.total).toBeGreaterThan(100);
      expect(new Set(seen).size).toBe(first.total);
      expect(await get<OfferPage>(`/api/v1/offers?page=${pages + 1}&perPage=12`)).toMatchObject({ items: [], hasMore: false });
    });

    it('gives every field of the list form', async () => {
      const [offer] = (await get<OfferPage>('/api/v1/offers?perPage=1')).items;
      expect(Object.keys(offer).sort()).toEqual(
        ['city', 'daysLeft', 'discountLabel', 'hasRating', 'icon', 'image', 'newPrice', 'oldPrice', 'rating', 'slug', 'supplier', 'title', 'tone'],
      );
    });

    it.each([
      ['popular', 'popularity', -1],
      ['discount', 'discount', -1],
      ['new', 'created_on', -1],
      // Offers without a price come last.
      ['price', 'COALESCE(new_price, 1e9)', 1],
    ] as const)('sorts by %s across pages', async (sort, column, direction) => {
      const pages = await Promise.all([1, 2].map((page) => get<OfferPage>(`/api/v1/offers?sort=${sort}&perPage=100&page=${page}`)));
      const values = pages
        .flatMap((page) => page.items)
        .map((offer) => row<{ value: number | string }>(`SELECT ${column} AS value FROM offers WHERE slug = ?`, offer.slug).value);
      expect(values).toHaveLength(118);
      expect(values.every((value, i) => i === 0 || (direction === -1 ? value <= values[i - 1] : value >= values[i - 1]))).toBe(true);
    });

    it('filters by category, subcategory and city together', async () => {
      const page = await get<OfferPage>(`/api/v1/offers?category=eda&subcategory=pizza&city=${encodeURIComponent('Минск')}&perPage=100`);
      expect(page.total).toBeGreaterThan(0);
      const expected = row<{ n: number }>(
        `SELECT COUNT(*) AS n FROM offers o JOIN subcategories s ON s.id = o.subcategory_id JOIN cities c ON c.id = o.city_id
         WHERE s.slug = 'pizza' AND c.name = 'Минск'`,
      ).n;
      expect(page.total).toBe(expected);
      expect(page.items.every((offer) => offer.city === 'Минск')).toBe(true);
    });

    it('gives an empty page, not an error, for a city or section it does not know', async () => {
      for (const query of ['city=Атлантида', 'category=no-such-section']) {
        expect(await get<OfferPage>(`/api/v1/offers?${query}`)).toMatchObject({ items: [], total: 0, hasMore: false });
      }
    });

    it.each([
      ['sort=cheap', 'Поле «Сортировка» принимает только значения: popular, discount, new, price'],
      ['page=0', 'Поле «Страница» должно быть не меньше 1'],
      ['perPage=1000', 'Поле «Количество на странице» должно быть не больше 100'],
      ['page=two', 'Поле «Страница» заполнено неверно'],
    ])('answers 400 with a Russian sentence for %s', async (query, message) => {
      const answer = await service.call('GET', `/api/v1/offers?${query}`);
      expect(answer.statusCode).toBe(400);
      expect(answer.json().error).toBe(message);
      expect(answer.json().violations[0].message).toBe(message);
    });
  });

  it('composes the home feed for a city from that city’s offers', async () => {
    const feed = await get<import('@/core/records').HomeFeed>(`/api/v1/home?city=${encodeURIComponent('Гомель')}`);
    const count = row<{ n: number }>("SELECT COUNT(*) AS n FROM offers o JOIN cities c ON c.id = o.city_id WHERE c.name = 'Гомель'").n;
    expect(feed.stats.offers).toBe(count);
    expect(feed.popular.length).toBeGreaterThan(0);
    expect([...feed.popular, ...feed.sections.flatMap((section) => section.offers)].every((offer) => offer.city === 'Гомель')).toBe(true);
    expect(feed.categories.reduce((sum, category) => sum + category.offers, 0)).toBe(count);
    // A highlighted section without supplier offers still comes, with an empty list.
    expect(feed.sections.find((section) => section.category.slug === 'produkty')?.offers).toEqual([]);
    expect(feed.promotions.length).toBe(8);
    expect(feed.cities[0]).toEqual({ name: 'Минск', offers: expect.any(Number) });
  });

  it('gives the whole country’s feed without a city', async () => {
    const feed = await get<import('@/core/records').HomeFeed>('/api/v1/home');
    expect(feed.stats).toEqual({ offers: 118, suppliers: 31, promotions: 21, maxDiscount: 50 });
    expect(feed.popular).toHaveLength(10);
  });

  it('shows an offer in detail, related offers beside it, and counts views', async () => {
    const slug = 'pitstsa-margarita-30-sm';
    const detail = await get<import('@/core/records').OfferDetail>(`/api/v1/offers/${slug}`);
    expect(detail).toMatchObject({
      title: 'Пицца «Маргарита» 30 см',
      oldPrice: 18.9,
      newPrice: 13.23,
      savings: 5.67,
      category: { slug: 'eda', name: 'Еда и кафе', icon: 'utensils' },
      supplier: { slug: 'testo', name: 'Пиццерия «Тесто»', initials: 'Т', city: 'Минск', rating: 4.7, reviews: 214 },
      validUntil: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      conditions: expect.any(Array),
    });
    expect((await get<{ views: number }>(`/api/v1/offers/${slug}`)).views).toBe(detail.views + 1);
    const related = (await get<{ items: Offer[] }>(`/api/v1/offers/${slug}/related`)).items;
    expect(related.length).toBeGreaterThan(0);
    expect(related.map((offer) => offer.slug)).not.toContain(slug);
  });

  it.each([
    ['/api/v1/offers/nope', 'Скидка не найдена'],
    ['/api/v1/offers/nope/related', 'Скидка не найдена'],
    ['/api/v1/promotions/nope', 'Акция не найдена'],
    ['/api/v1/suppliers/nope', 'Поставщик не найден'],
    ['/api/v1/categories/nope/offers', 'Раздел не найден'],
    [`/api/v1/offers/${encodeURIComponent('пицца/1')}`, 'Скидка не найдена'],
    ['/api/v1/nothing-here', 'Такого адреса у сервиса нет'],
  ])('answers 404 for %s', async (url, message) => {
    const answer = await service.call('GET', url);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: message });
  });

  describe('promotions', () => {
    it('filters by section and honours perPage', async () => {
      const eight = await get<{ items: Promotion[]; total: number }>('/api/v1/promotions?perPage=8');
      expect(eight.items).toHaveLength(8);
      expect(eight.total).toBe(21);
      const food = await get<{ items: Promotion[] }>('/api/v1/promotions?category=produkty&perPage=24');
      const expected = row<{ n: number }>("SELECT COUNT(*) AS n FROM promotions p JOIN categories k ON k.id = p.category_id WHERE k.slug = 'produkty'").n;
      expect(food.items).toHaveLength(expected);
      expect(typeof food.items[0].source).toBe('string');
      expect(food.items[0].period).toMatch(/^с \d+( [а-я]+)? по \d+ [а-я]+$/);
    });

    it('gives the detail with a source object and numbered gallery pages', async () => {
      const withPages = await get<import('@/core/records').PromotionDetail>('/api/v1/promotions/listovka-vkusnye-vykhodnye');
      expect(withPages.source).toEqual({ name: 'Гипермаркет «Простор»', url: 'https://prostor.example/akcii' });
      expect(withPages.gallery.map((page) => [page.index, page.total])).toEqual([1, 2, 3, 4, 5, 6].map((index) => [index, 6]));
      const empty = await get<import('@/core/records').PromotionDetail>('/api/v1/promotions/svezhaya-ryba-po-chetvergam');
      expect(empty).toMatchObject({ gallery: [], image: null, icon: 'cart', tags: ['рыба'] });
    });
  });

  describe('search', () => {
    it.each(['пицца', 'ПИЦЦА', '  Пицца '])('finds offers, promotions and sections for "%s" in any letter case', async (q) => {
      const result = await get<import('@/core/records').SearchResult>(`/api/v1/search?q=${encodeURIComponent(q)}`);
      expect(result.items.map((offer) => offer.title)).toContain('Пицца «Маргарита» 30 см');
      expect(result.promotions.map((promotion) => promotion.title)).toContain('Пицца и полуфабрикаты −30%');
      expect(result.categories).toEqual([{ slug: 'eda', name: 'Еда и кафе', icon: 'utensils', tone: 'orange' }]);
    });

    it('finds a city written with "е" for "ё" and needs every word of the query', async () => {
      expect((await get<{ cities: string[] }>(`/api/v1/search?q=${encodeURIComponent('могилев')}`)).cities).toEqual(['Могилёв']);
      const both = await get<{ items: Offer[] }>(`/api/v1/search?q=${encodeURIComponent('стрижка детская')}`);
      expect(both.items.map((offer) => offer.title)).toEqual(['Детская стрижка']);
    });

    it.each(['', 'п', '%', '%%', '_', '__', "' OR 1=1 --"])('gives empty results for "%s"', async (q) => {
      expect(await get(`/api/v1/search?q=${encodeURIComponent(q)}`)).toEqual({ items: [], promotions: [], categories: [], cities: [] });
    });

    it.each(['кофе', 'барбершоп', 'шины', 'доставка', 'книги', 'фитнес', 'детские'])('finds offers for the popular query "%s"', async (q) => {
      expect((await get<{ items: Offer[] }>(`/api/v1/search?q=${encodeURIComponent(q)}`)).items.length).toBeGreaterThan(0);
    });
  });

  it('lists sections with subsections and offer counts', async () => {
    const { items } = await get<{ items: import('@/core/records').Category[] }>('/api/v1/categories');
    expect(items).toHaveLength(10);
    expect(new Set(items.map((category) => category.tone))).toEqual(new Set(['orange', 'blue', 'teal', 'pink', 'slate', 'violet', 'green']));
    expect(items[0]).toMatchObject({ slug: 'eda', description: expect.any(String), subcategories: expect.arrayContaining([{ slug: 'pizza', name: 'Пицца' }]) });
  });

  it('lists cities with offers and every city in its region', async () => {
    const { items, groups } = await get<import('@/core/records').CitiesAnswer>('/api/v1/cities');
    expect(items.every((city) => city.offers > 0)).toBe(true);
    expect(items.reduce((sum, city) => sum + city.offers, 0)).toBe(row<{ n: number }>('SELECT COUNT(*) AS n FROM offers WHERE city_id IS NOT NULL').n);
    expect(groups[0]).toEqual({ region: 'г. Минск', cities: [{ slug: 'minsk', name: 'Минск' }] });
    expect(groups.flatMap((group) => group.cities)).toHaveLength(20);
  });

  it('lists suppliers and gives one with its offers', async () => {
    const { items } = await get<{ items: import('@/core/records').Supplier[] }>('/api/v1/suppliers');
    expect(items.length).toBeGreaterThanOrEqual(25);
    const testo = items.find((supplier) => supplier.slug === 'testo')!;
    expect(testo).toMatchObject({ name: 'Пиццерия «Тесто»', initials: 'Т', city: 'Минск', phone: '+375 29 611-20-30', offers: 6 });
    const answer = await get<import('@/core/records').SupplierAnswer>('/api/v1/suppliers/testo');
    expect(answer.supplier).toMatchObject({ rating: 4.7, reviews: 214, site: 'testo.example' });
    expect(answer.offers).toHaveLength(6);
  });

  it('puts offers with venues on the map with their points', async () => {
    const { items } = await get<import('@/core/records').MapAnswer>('/api/v1/map');
    expect(items.length).toBeGreaterThan(50);
    const minsk = { lat: 53.9, lng: 27.56 };
    const inMinsk = items.filter((item) => item.city === 'Минск').flatMap((item) => item.points);
    expect(inMinsk.every((point) => Math.abs(point.lat - minsk.lat) < 0.1 && Math.abs(point.lng - minsk.lng) < 0.1)).toBe(true);
    expect(items.every((item) => item.points.length > 0)).toBe(true);
  });

  it('tells the app that phone sign-in is offered, with the service counts', async () => {
    expect(await get('/api/v1/config')).toEqual({
      auth: { email: true, telegram: true, google: false },
      stats: await get('/api/v1/stats'),
    });
  });

  it('lists offers that end within a week, soonest first', async () => {
    const { items } = await get<{ items: Offer[] }>('/api/v1/ending-soon');
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((offer, i) => offer.daysLeft <= 7 && (i === 0 || offer.daysLeft >= items[i - 1].daysLeft))).toBe(true);
  });

  it('spreads days left from 0 to 30, many within a week', async () => {
    const { items } = await get<OfferPage>('/api/v1/offers?perPage=100');
    const days = items.map((offer) => offer.daysLeft);
    expect(Math.min(...days)).toBe(0);
    expect(Math.max(...days)).toBeLessThanOrEqual(30);
    expect(days.filter((d) => d >= 1 && d <= 7).length).toBeGreaterThan(30);
  });
});
