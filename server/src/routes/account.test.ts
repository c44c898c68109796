/*
 * Drives the account routes through HTTP calls to a service built anew for each test, with one
 * user signed up beforehand. Tests reach the state they need by calling the API, and go to the
 * database or the test clock where the API offers no way, as with an offer that has ended or a
 * cooldown that has passed. The groups cover favorites, taking offers and their coupons, and
 * profile changes, including how a typed phone number differs from one proved by a code.
 */
import { testService } from '../testing';
import type { TestService } from '../testing';

/**
 * Matches the cooldown between two takes of one offer: a coupon just taken reports 24 * 60 * 60
 * seconds left.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

describe('the signed-in account', () => {
  // Both variables are set again before each test. The helpers below read them when called, not
  // when defined, so they use the current service and user.
  let service: TestService;
  let token: string;
  beforeEach(async () => {
    service = await testService();
    token = await service.signUp();
  });
  // The arrow returns the promise of `close()`, so the runner waits for the shutdown before it
  // builds the next service.
  afterEach(() => service.app.close());

  // Reads the public list, without a token, and keeps its order. Tests that ask for two slugs need
  // at least two offers in the catalog.
  const slugs = async (count: number) =>
    ((await service.call('GET', `/api/v1/offers?perPage=${count}`)).json().items as { slug: string }[]).map((item) => item.slug);

  describe('favorites', () => {
    // The third PUT repeats the first slug. It must answer 200 and leave the order alone: if a
    // repeat counted as a new save, the result would be [first, second].
    it('adds and removes idempotently, newest first, in me and in the list', async () => {
      const [first, second] = await slugs(2);
      for (const slug of [first, second, first]) {
        expect((await service.call('PUT', `/api/v1/favorites/${slug}`, { token, body: {} })).statusCode).toBe(200);
      }
      expect((await service.call('GET', '/api/v1/me', { token })).json().favorites).toEqual([second, first]);
      // `/me` gives bare slugs while this list gives whole offer cards, yet both must keep the
      // same order.
      const list = (await service.call('GET', '/api/v1/favorites', { token })).json().items;
      expect(list.map((offer: { slug: string }) => offer.slug)).toEqual([second, first]);
      expect(list[0]).toEqual(expect.objectContaining({ title: expect.any(String), discountLabel: expect.any(String), daysLeft: expect.any(Number) }));

      // The second round deletes a favorite that is already gone and still expects 200.
      for (let i = 0; i < 2; i += 1) {
        expect((await service.call('DELETE', `/api/v1/favorites/${second}`, { token })).statusCode).toBe(200);
      }
      expect((await service.call('GET', '/api/v1/me', { token })).json().favorites).toEqual([first]);
    });

    it('refuses to save an offer that does not exist', async () => {
      const answer = await service.call('PUT', '/api/v1/favorites/no-such-offer', { token, body: {} });
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ error: 'Скидка не найдена' });
    });

    it('keeps each user’s favorites apart', async () => {
      const [slug] = await slugs(1);
      await service.call('PUT', `/api/v1/favorites/${slug}`, { token, body: {} });
      // The second user signs up after the first has saved an offer, so an empty list shows that
      // favorites are selected by user.
      const other = await service.signUp();
      expect((await service.call('GET', '/api/v1/me', { token: other })).json().favorites).toEqual([]);
    });
  });

  describe('taking an offer', () => {
    // Returns the raw answer, not its JSON, because the tests need the status of refusals too.
    const take = (slug: string) => service.call('POST', `/api/v1/offers/${slug}/take`, { token, body: {} });
    const coupons = async () => (await service.call('GET', '/api/v1/coupons', { token })).json();

    it('issues a readable code with a QR picture at a relative media path', async () => {
      const [slug] = await slugs(1);
      const answer = await take(slug);
      expect(answer.statusCode).toBe(201);
      const { code, qrUrl } = answer.json();
      // Two shapes are allowed. A code without a promo code is two groups of four from an alphabet
      // that leaves out I, L, O, 0 and 1; otherwise the offer's promo code, in any capitals and
      // digits, stands before one such group.
      expect(code).toMatch(/^[A-HJKMNP-Z2-9]{4}-[A-HJKMNP-Z2-9]{4}$|^[A-Z0-9]+-[A-HJKMNP-Z2-9]{4}$/);
      // No token is passed, so the picture has to open from its path alone, as an image element
      // would load it.
      const picture = await service.call('GET', qrUrl);
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
      // Byte 0 of a PNG signature is not text; bytes 1 to 3 spell the letters compared here.
      expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    });

    it('names the QR picture by 128 random bits, not by the code that anyone could guess', async () => {
      const [first, second] = await slugs(2);
      const taken = [(await take(first)).json(), (await take(second)).json()] as { code: string; qrUrl: string }[];
      for (const { code, qrUrl } of taken) {
        // 32 hexadecimal digits of 4 bits each make the 128 bits.
        expect(qrUrl).toMatch(/^\/media\/qr\/[0-9a-f]{32}\.png$/);
        expect(qrUrl).not.toContain(code);
        // The code was really issued a moment ago, and still it must not work as a picture name.
        expect((await service.call('GET', `/media/qr/${code}.png`)).statusCode).toBe(404);
      }
      expect(taken[0].qrUrl).not.toBe(taken[1].qrUrl);
      // This name has the right shape but belongs to no coupon, so it checks the lookup and not
      // just the pattern of the path.
      const madeUp = await service.call('GET', `/media/qr/${'0'.repeat(32)}.png`);
      expect([madeUp.statusCode, madeUp.json()]).toEqual([404, { error: 'Код не найден' }]);
    });

    it('hands out the promo code of an offer that has one inside the personal code', async () => {
      // The full promo code is read from the database because the public detail must not reveal
      // it.
      const promo = service.context.db.prepare('SELECT slug, promo_code FROM offers WHERE promo_code IS NOT NULL LIMIT 1').get() as {
        slug: string;
        promo_code: string;
      };
      const detail = (await service.call('GET', `/api/v1/offers/${promo.slug}`)).json();
      expect(detail.promoCode).toBeTruthy();
      // The detail has to show something in `promoCode`, so that users see a code exists, but only
      // a take gives the real one.
      expect(detail.promoCode).not.toContain(promo.promo_code);
      // The promo code enters the pattern unescaped, so it must hold no characters special to a
      // regular expression.
      expect((await take(promo.slug)).json().code).toMatch(new RegExp(`^${promo.promo_code}-[A-Z0-9]{4}$`));
    });

    it('refuses a second take during the cooldown and allows it after', async () => {
      const [slug] = await slugs(1);
      const first = (await take(slug)).json().code;
      // Stops 22 h 55 min after the take. The 65 minutes left are chosen to make the message show
      // both hours and minutes.
      service.clock.advance(DAY_MS - 65 * 60 * 1000);
      const early = await take(slug);
      expect(early.statusCode).toBe(409);
      expect(early.json().error).toBe('Вы уже взяли эту скидку. Снова её можно взять через 1 ч. 5 мин.');

      const cooling = await coupons();
      // The first code still leads the newest-first list, so the refused take has added no coupon
      // in front of it. The 3900 seconds left agree with the message above.
      expect(cooling.items[0]).toMatchObject({ code: first, available: false, secondsLeft: 65 * 60, used: false });

      // Lands exactly 24 hours after the take: the end of the cooldown already counts as
      // available, with no extra second to wait.
      service.clock.advance(65 * 60 * 1000);
      const ready = await coupons();
      expect(ready.items[0]).toMatchObject({ code: first, available: true, secondsLeft: 0 });
      expect((await take(slug)).statusCode).toBe(201);
    });

    it('lists the coupons newest first with their offers and a total', async () => {
      const [a, b] = await slugs(2);
      await take(a);
      // Gives the two takes different times, so that newest first has a definite meaning.
      service.clock.advance(1000);
      await take(b);
      const answer = await coupons();
      expect(answer.total).toBe(2);
      expect(answer.items.map((coupon: { offer: { slug: string } }) => coupon.offer.slug)).toEqual([b, a]);
      // Compares the whole item, so a field added to the coupon or to its shortened offer fails
      // here. The `takenAt` and `secondsLeft` values rely on the test clock standing still since
      // the second take.
      expect(answer.items[0]).toEqual({
        code: expect.any(String),
        takenAt: new Date(service.clock.now()).toISOString(),
        used: false,
        available: false,
        secondsLeft: 24 * 60 * 60,
        qrUrl: expect.stringMatching(/^\/media\/qr\/[0-9a-f]{32}\.png$/),
        offer: { slug: b, title: expect.any(String), discountLabel: expect.any(String), supplier: { name: expect.any(String) } },
      });
    });

    it('names in the list the same QR picture the take gave', async () => {
      const [slug] = await slugs(1);
      const { code, qrUrl } = (await take(slug)).json();
      // The list must repeat the path from the take, not make a new one, so a picture saved or
      // shown earlier stays the same.
      const [listed] = (await coupons()).items;
      expect(listed).toMatchObject({ code, qrUrl });
      const picture = await service.call('GET', listed.qrUrl);
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
    });

    it('answers 404 for an unknown offer and 409 for one that has ended', async () => {
      expect((await take('no-such-offer')).json()).toEqual({ error: 'Скидка не найдена' });
      const [slug] = await slugs(1);
      // Only the end date changes and the row stays, which is why the answer is 409 for an ended
      // offer and not 404 for an unknown one.
      service.context.db.prepare("UPDATE offers SET ends_on = '2025-03-09' WHERE slug = ?").run(slug);
      const ended = await take(slug);
      expect(ended.statusCode).toBe(409);
      expect(ended.json().error).toBe('Срок действия этой скидки закончился');
    });

    it('shows the demo account a used coupon and one still cooling down', async () => {
      const demo = (
        await service.call('POST', '/api/v1/auth/login', { body: { email: 'demo@kivoro.by', password: 'demo12345', device: 'web' } })
      ).json().token;
      // These coupons come with the service's demo data; the test takes nothing itself.
      const { items, total } = (await service.call('GET', '/api/v1/coupons', { token: demo })).json();
      expect(total).toBe(2);
      // The newer coupon is unused and cooling down. The older one is both used and available, so
      // `available` speaks of the cooldown alone and does not turn false with use.
      expect(items.map((c: { used: boolean; available: boolean }) => [c.used, c.available])).toEqual([[false, false], [true, true]]);
    });
  });

  describe('profile update', () => {
    const update = (body: Record<string, unknown>) => service.call('PATCH', '/api/v1/me', { token, body });

    it('changes the name and the phone, and only those', async () => {
      // The e-mail is sent on purpose: the request must succeed with that key ignored, and the
      // answer must still show the address from sign-up. The spaces around the name must go as
      // well.
      const answer = await update({ name: '  Ирина Ковалёва ', phone: '375291112233', email: 'other@example.by' });
      expect(answer.statusCode).toBe(200);
      expect(answer.json().user).toEqual({
        name: 'Ирина Ковалёва',
        email: 'user1@example.by',
        phone: '375291112233',
        city: null,
        initials: 'ИК',
      });
      // An empty phone clears the number, and it comes back as null, not as an empty string.
      expect((await update({ name: 'Ирина', phone: '' })).json().user.phone).toBeNull();
    });

    // Each row pairs a body with its violations in order, name before phone. In the last row the
    // name is a single space, which becomes empty only after the route trims it, and both fields
    // must be reported together.
    it.each([
      [{ name: '' }, [{ field: 'name', message: 'Укажите имя' }]],
      [{ name: 'Ирина', phone: '29123' }, [{ field: 'phone', message: 'Укажите номер в формате +375 (29) 123-45-67' }]],
      [
        { name: ' ', phone: '80291234567' },
        [
          { field: 'name', message: 'Укажите имя' },
          { field: 'phone', message: 'Укажите номер в формате +375 (29) 123-45-67' },
        ],
      ],
    ])('rejects %j with 422 and its violations', async (body, violations) => {
      const answer = await update(body);
      expect(answer.statusCode).toBe(422);
      // The top-level `error` repeats the first violation, for clients that show a single message.
      expect(answer.json()).toEqual({ error: violations[0].message, violations });
    });

    it('requires the name key', async () => {
      // A missing key fails the body schema and gives 400, unlike an empty name, which passes the
      // schema and gets 422.
      const answer = await update({ phone: '' });
      expect(answer.statusCode).toBe(400);
      expect(answer.json().error).toBe('Не заполнено поле «Имя»');
    });

    // The last four digits, 2233, come back below in the name of an account created by code.
    const PHONE = '375291112233';
    /** Signs in with a code for the number, as its owner would. */
    const phoneSignIn = async (phone = PHONE) => {
      await service.call('POST', '/api/v1/auth/telegram/code', { body: { phone } });
      // The answer to the code request holds only a link, so the code is fetched from the route
      // that exists in test mode.
      const { code } = (await service.call('GET', `/__test/phone-code?phone=${phone}`)).json();
      const answer = await service.call('POST', '/api/v1/auth/telegram/verify', { body: { phone, code, device: 'android 34' } });
      expect(answer.statusCode).toBe(200);
      return answer.json() as { token: string; isNewUser: boolean; user: { name: string; phone: string | null } };
    };

    it('refuses a phone that another account signs in with', async () => {
      // This sign-in creates a separate account with the number confirmed; `token` still belongs
      // to the user from `beforeEach`.
      await phoneSignIn();
      const answer = await update({ name: 'Пётр', phone: PHONE });
      expect(answer.statusCode).toBe(409);
      expect(answer.json().error).toBe('Этот номер уже привязан к другому аккаунту');
    });

    it('keeps a number set in a profile out of phone sign-in until its code proves it', async () => {
      // Someone types another person's number into their own profile…
      expect((await update({ name: 'Чужой', phone: PHONE })).json().user.phone).toBe(PHONE);
      // …and the owner's code sign-in does not land in that account, but in one of the owner's own.
      const owner = await phoneSignIn();
      // A new account shows that the lookup goes by confirmed numbers and passes over the profile
      // where the number was merely typed.
      expect(owner.isNewUser).toBe(true);
      expect(owner.user.name).toBe('Пользователь 2233');
      expect((await service.call('GET', '/api/v1/me', { token: owner.token })).json().user.phone).toBe(PHONE);
      // The owner may put the number into the profile; the other account can no longer.
      expect((await service.call('PATCH', '/api/v1/me', { token: owner.token, body: { name: 'Хозяин', phone: PHONE } })).statusCode).toBe(200);
      // The same body was accepted at the start of the test; what has changed is that the owner's
      // code has confirmed the number.
      expect((await update({ name: 'Чужой', phone: PHONE })).statusCode).toBe(409);
    });

    it('lets an unconfirmed number block nobody', async () => {
      // Neither account has proved the number, so both may show it, and profile numbers cannot be
      // unique in storage.
      await update({ name: 'Первый', phone: PHONE });
      const other = await service.signUp();
      const answer = await service.call('PATCH', '/api/v1/me', { token: other, body: { name: 'Второй', phone: PHONE } });
      expect(answer.statusCode).toBe(200);
      expect(answer.json().user.phone).toBe(PHONE);
    });

    it('keeps the number a code proved when the profile is saved, changed or emptied', async () => {
      const first = await phoneSignIn();
      // Saves the same number, then another, then none. After each, a code for the original number
      // must find this same account, so the proved number is kept apart from the one the profile
      // shows.
      for (const phone of [PHONE, '375447778899', '']) {
        const saved = await service.call('PATCH', '/api/v1/me', { token: first.token, body: { name: 'Марина', phone } });
        expect(saved.statusCode).toBe(200);
        // The test asks for four codes for one number; this keeps the requests more than a minute
        // apart.
        service.clock.advance(61 * 1000);
        const again = await phoneSignIn();
        expect(again).toMatchObject({ isNewUser: false, user: { name: 'Марина', phone: phone || null } });
      }
    });
  });
});
