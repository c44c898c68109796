/*
 * Follows coupons from a load into memory and the device copy, and back out through the read, find
 * and erase calls. The real module runs against the token and copy in storage, while picture
 * downloads are replaced by a mock whose answers a test can delay. Memory is observed through
 * `loadedCoupon`, the device through the raw stored text, and a second instance of the module
 * shows what survives without memory. Each test starts with no coupons and with `TOKEN_A` stored,
 * since a keep under a token other than the stored one is ignored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Coupon } from '@/core/records';
import { STORAGE_KEYS, storage } from '@/core/storage';

import { deferred } from '../../test/deferred';
import { secureStore } from '../../test/secure-store';
import * as kept from './kept-coupons';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only when
 * their names start with `mock`.
 */
const mockPictureData = jest.fn<Promise<string | null>, [string]>();
jest.mock('./kept-coupons-picture', () => ({
  ...jest.requireActual('./kept-coupons-picture'),
  // The arrow function puts off reading `mockPictureData` until a picture is asked for; the
  // factory itself can run before that constant has its value. The rest of the picture module
  // stays real, so copies read back go through the true `isPictureData`.
  pictureData: (url: string) => mockPictureData(url),
}));

const KEY = STORAGE_KEYS.keptCoupons;
const TOKEN_A = 'token-of-anna-0123456789abcdef';
const TOKEN_B = 'token-of-boris-0123456789abcdef';
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

function coupon(index: number, overrides: Partial<Coupon> = {}): Coupon {
  // A higher index gives a later date, in months of 28 days so that each date exists: index 0 is
  // 2024-01-01, 28 is 2024-02-01 and 59 is 2024-03-04. This holds up to index 335, after which the
  // month would pass 12.
  const day = String((index % 28) + 1).padStart(2, '0');
  const month = String(Math.floor(index / 28) + 1).padStart(2, '0');
  return {
    code: `CODE-${index}`,
    takenAt: `2024-${month}-${day}T10:00:00.000Z`,
    used: false,
    available: false,
    secondsLeft: 3600,
    offer: { slug: `offer-${index}`, title: `Скидка ${index}`, discountLabel: '−20%', supplier: { name: 'Кафе' } },
    qrUrl: `/media/qr/${String(index).padStart(32, '0')}.png`,
    ...overrides,
  };
}

/** The module as a new start of the app finds it: nothing in memory, the device as it was. */
function freshStart(): typeof kept {
  let module: typeof kept | undefined;
  jest.isolateModules(() => {
    // The `require` has to sit inside the callback to get a separate instance with its own memory,
    // era and queue. The callback runs synchronously, so the variable is set before it is
    // returned.
    module = require('./kept-coupons');
  });
  return module!;
}

/**
 * Read past the module on purpose: its own reading erases a copy it does not accept, which would
 * change what the test looks at.
 */
const stored = () => AsyncStorage.getItem(KEY);
const storedCopy = async () => JSON.parse((await stored()) ?? 'null') as { owner: string; coupons: kept.KeptCoupon[] } | null;

beforeEach(async () => {
  // The imported module is shared by the tests in this file, so clearing the storage alone would
  // leave its coupons in memory. This also starts a new era, which stops any work still pending
  // from an earlier test.
  await kept.forgetCoupons();
  await AsyncStorage.clear();
  secureStore.reset();
  // The token in the plain store, so that it outlives a fresh start of the module too.
  secureStore.mode = 'unusable';
  await storage.token.write(TOKEN_A);
  mockPictureData.mockReset().mockResolvedValue(PICTURE);
});

describe('keepCoupons', () => {
  it('keeps every loaded coupon in memory and the newest fifty with their pictures on the device', async () => {
    // The service's order is not trusted: the oldest comes first here.
    const loaded = Array.from({ length: 60 }, (_, index) => coupon(index));
    // Sorted newest first, the sixty run from CODE-59 down to CODE-0, and the cut at fifty ends
    // with CODE-10.
    await kept.keepCoupons(TOKEN_A, loaded);

    const copy = await storedCopy();
    expect(copy?.coupons).toHaveLength(kept.KEPT_COUPONS_MAX);
    expect(copy?.coupons[0]).toEqual({
      code: 'CODE-59',
      takenAt: loaded[59].takenAt,
      used: false,
      offer: loaded[59].offer,
      qrUrl: loaded[59].qrUrl,
      qrData: PICTURE,
    });
    // CODE-9 is the first one past the cut, so this catches a limit that is off by one.
    expect(copy?.coupons.map((c) => c.code)).not.toContain('CODE-9');
    // Fifty and not sixty: pictures are fetched only for the coupons that go to the device.
    expect(mockPictureData).toHaveBeenCalledTimes(kept.KEPT_COUPONS_MAX);
    expect(mockPictureData).toHaveBeenCalledWith(`https://skidki.example${loaded[59].qrUrl}`);
    // The older ones are still found while the app runs.
    expect(kept.loadedCoupon('CODE-0')?.offer.title).toBe('Скидка 0');
  });

  it('holds no token, nothing beyond the coupon fields, and only what the till shows', async () => {
    await kept.keepCoupons(TOKEN_A, [coupon(1, { available: false, secondsLeft: 99 })]);
    const text = (await stored()) ?? '';
    expect(text).not.toContain(TOKEN_A);
    expect(text).not.toContain('secondsLeft');
    expect(Object.keys(JSON.parse(text))).toEqual(['owner', 'coupons']);
  });

  it('is read back after a new start with no network, pictures included', async () => {
    await kept.keepCoupons(TOKEN_A, [coupon(1), coupon(2, { used: true })]);
    // From here a download would give nothing, so the pictures found below must come from the
    // device copy.
    mockPictureData.mockResolvedValue(null);

    const next = freshStart();
    expect(next.loadedCoupon('CODE-1')).toBeNull();
    const coupons = await next.readKeptCoupons();
    // CODE-2 was taken on 3 January and CODE-1 on 2 January, hence this order although they were
    // passed the other way round.
    expect(coupons?.map((c) => [c.code, c.used, c.qrData])).toEqual([
      ['CODE-2', true, PICTURE],
      ['CODE-1', false, PICTURE],
    ]);
    await expect(next.findKeptCoupon('CODE-1')).resolves.toMatchObject({ code: 'CODE-1', qrData: PICTURE });
    await expect(next.findKeptCoupon('CODE-404')).resolves.toBeNull();
  });

  it('keeps a picture the service draws as SVG, and reads it back after a new start', async () => {
    const svg = 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=';
    mockPictureData.mockResolvedValue(svg);
    await kept.keepCoupons(TOKEN_A, [coupon(1, { qrUrl: '/media/qr/one.svg' })]);
    await expect(freshStart().findKeptCoupon('CODE-1')).resolves.toMatchObject({ qrUrl: '/media/qr/one.svg', qrData: svg });
  });

  it('fetches a picture once, and again only when the coupon names another', async () => {
    await kept.keepCoupons(TOKEN_A, [coupon(1), coupon(2)]);
    // The new instance knows the earlier pictures only from the device copy. CODE-1 matches there
    // by code and `qrUrl` and reuses its data; CODE-2 names another path and is fetched, which
    // makes three calls over both runs.
    await freshStart().keepCoupons(TOKEN_A, [coupon(1), coupon(2, { qrUrl: '/media/qr/other.png' })]);
    expect(mockPictureData.mock.calls.map(([url]) => url)).toEqual([
      expect.stringContaining(coupon(2).qrUrl!),
      expect.stringContaining(coupon(1).qrUrl!),
      'https://skidki.example/media/qr/other.png',
    ]);
  });

  it('keeps a coupon whose picture cannot be fetched, with its address, and one without a picture', async () => {
    mockPictureData.mockResolvedValue(null);
    await kept.keepCoupons(TOKEN_A, [coupon(2), coupon(1, { qrUrl: null })]);
    // A missing picture is stored as null beside its path. Only non-empty data counts as known, so
    // a later load asks for it again.
    expect((await storedCopy())?.coupons.map((c) => [c.code, c.qrUrl, c.qrData])).toEqual([
      ['CODE-2', coupon(2).qrUrl, null],
      ['CODE-1', null, null],
    ]);
  });

  it('skips entries of the answer the till could not show', async () => {
    // Each entry fails for its own reason: an empty code, no offer, not an object (twice), and an
    // offer without a title. Here the bad ones are dropped singly, whereas one bad entry in a
    // device copy rejects the whole copy.
    const broken = [{ code: '' }, { code: 'X', offer: null }, null, 'CODE', { ...coupon(3), offer: { slug: 's' } }];
    await kept.keepCoupons(TOKEN_A, [...broken, coupon(1)]);
    expect((await storedCopy())?.coupons.map((c) => c.code)).toEqual(['CODE-1']);
  });

  it("drops the coupons of another session before keeping the new session's", async () => {
    await kept.keepCoupons(TOKEN_A, [coupon(1)]);
    await storage.token.write(TOKEN_B);
    await kept.keepCoupons(TOKEN_B, [coupon(2)]);
    const copy = await storedCopy();
    expect(copy?.coupons.map((c) => c.code)).toEqual(['CODE-2']);
    expect(copy?.owner).toBe(kept.ownerOf(TOKEN_B));
    expect(kept.loadedCoupon('CODE-1')).toBeNull();
  });

  it.each([
    ['the token was removed meanwhile (a sign-out)', () => storage.token.clear()],
    ['another token is stored', () => storage.token.write(TOKEN_B)],
  ])('keeps nothing when %s', async (_, arrange) => {
    // The stored token changes first and the call then comes with the old one, as when an answer
    // arrives after its session has ended. The comparison comes before anything is kept, so memory
    // stays empty too.
    await arrange();
    await kept.keepCoupons(TOKEN_A, [coupon(1)]);
    expect(await stored()).toBeNull();
    expect(kept.loadedCoupon('CODE-1')).toBeNull();
  });

  it('writes nothing when the coupons were erased while their pictures loaded', async () => {
    const picture = deferred<string | null>();
    mockPictureData.mockReturnValueOnce(picture.promise);
    const keeping = kept.keepCoupons(TOKEN_A, [coupon(1)]);
    // Gives the pending promise steps a turn, so that the keep has filled memory and is waiting
    // for its picture. Erasing any sooner would stop it at the token check and leave the later
    // check untested.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await kept.forgetCoupons();
    picture.resolve(PICTURE);
    await keeping;
    expect(await stored()).toBeNull();
    expect(kept.loadedCoupon('CODE-1')).toBeNull();
  });

  it('lets the newer of two overlapping loads win', async () => {
    const picture = deferred<string | null>();
    mockPictureData.mockReturnValueOnce(picture.promise);
    const older = kept.keepCoupons(TOKEN_A, [coupon(1)]);
    // The older load must take the delayed picture before the newer one starts. Otherwise the
    // newer load would receive it and the next line would wait forever, because the picture is
    // resolved only after that.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await kept.keepCoupons(TOKEN_A, [coupon(2)]);
    picture.resolve(PICTURE);
    await older;
    // The older load wakes with its picture but is no longer the newest keep, so it stops before
    // touching memory or the device.
    expect((await storedCopy())?.coupons.map((c) => c.code)).toEqual(['CODE-2']);
  });

  it('erases the copy when the list comes back empty', async () => {
    await kept.keepCoupons(TOKEN_A, [coupon(1)]);
    await kept.keepCoupons(TOKEN_A, []);
    expect(await stored()).toBeNull();
    // Memory now holds an empty list for this session. That counts as nothing loaded, so the read
    // goes on to the device and finds no copy there.
    await expect(kept.readKeptCoupons()).resolves.toBeNull();
  });
});

describe('readKeptCoupons', () => {
  // A function, so that each use builds its own object; the cases below spread it and spoil one
  // part, leaving the rest valid.
  const good = () => ({ owner: kept.ownerOf(TOKEN_A), coupons: [{ code: 'A', takenAt: '2024-03-05T10:00:00Z', used: false, offer: coupon(1).offer, qrUrl: null, qrData: PICTURE }] });

  it('reads a copy written in the right form', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(good()));
    await expect(freshStart().readKeptCoupons()).resolves.toEqual(good().coupons);
  });

  // The last case repeats a valid coupon 51 times, one above `KEPT_COUPONS_MAX`, so only the count
  // can be the reason to refuse it.
  it.each<[string, () => string]>([
    ['not JSON', () => '{"owner":'],
    ['not an object', () => '[]'],
    ['without an owner', () => JSON.stringify({ ...good(), owner: 7 })],
    ['without a list', () => JSON.stringify({ ...good(), coupons: {} })],
    ['a coupon without a code', () => JSON.stringify({ ...good(), coupons: [{ ...good().coupons[0], code: '' }] })],
    ['a used flag as text', () => JSON.stringify({ ...good(), coupons: [{ ...good().coupons[0], used: 'no' }] })],
    ['an offer without a title', () => JSON.stringify({ ...good(), coupons: [{ ...good().coupons[0], offer: { slug: 'a' } }] })],
    ['a picture that is no picture data', () => JSON.stringify({ ...good(), coupons: [{ ...good().coupons[0], qrData: 'javascript:alert(1)' }] })],
    ['an SVG picture as plain text', () => JSON.stringify({ ...good(), coupons: [{ ...good().coupons[0], qrData: 'data:image/svg+xml,<svg onload="alert(1)"/>' }] })],
    ['more coupons than are ever kept', () => JSON.stringify({ ...good(), coupons: Array(51).fill(good().coupons[0]) })],
  ])('drops a copy that is %s', async (_, text) => {
    await AsyncStorage.setItem(KEY, text());
    const next = freshStart();
    await expect(next.readKeptCoupons()).resolves.toBeNull();
    await expect(next.findKeptCoupon('A')).resolves.toBeNull();
    // A refused copy is removed and not merely passed over, so the next start does not meet it
    // again.
    expect(await stored()).toBeNull();
  });

  // The third value says whether the copy remains. Without a token the read returns before it
  // opens the copy; with `TOKEN_B` it opens it, finds a different owner and removes it.
  it.each([
    ['no token is stored', () => storage.token.clear(), true],
    ["the copy is another session's", () => storage.token.write(TOKEN_B), false],
  ])('shows nothing when %s', async (_, arrange, isLeft) => {
    await AsyncStorage.setItem(KEY, JSON.stringify(good()));
    await arrange();
    await expect(freshStart().readKeptCoupons()).resolves.toBeNull();
    // Another session's copy is erased; without a token there is nothing to compare with.
    expect((await stored()) !== null).toBe(isLeft);
  });
});

describe('keepTakenCoupon and forgetCoupons', () => {
  it('finds a coupon just taken at once, and its picture once it has come', async () => {
    const picture = deferred<string | null>();
    mockPictureData.mockReturnValueOnce(picture.promise);
    // Not awaited yet, because this promise settles only after the picture has come, and the state
    // before that is what is checked first.
    const keeping = kept.keepTakenCoupon(TOKEN_A, { code: 'NEW-1', qrUrl: '/media/qr/new.png', offer: coupon(1).offer });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kept.loadedCoupon('NEW-1')).toMatchObject({ code: 'NEW-1', used: false, qrData: null, qrUrl: '/media/qr/new.png' });
    picture.resolve(PICTURE);
    await keeping;
    // The entry is replaced in memory by its code, so the same lookup now gives the version with
    // data.
    expect(kept.loadedCoupon('NEW-1')?.qrData).toBe(PICTURE);
    // Only the next load puts it on the device.
    expect(await stored()).toBeNull();
  });

  it('keeps no coupon taken by a session that has ended meanwhile', async () => {
    await storage.token.clear();
    await kept.keepTakenCoupon(TOKEN_A, { code: 'NEW-1', qrUrl: null, offer: coupon(1).offer });
    expect(kept.loadedCoupon('NEW-1')).toBeNull();
  });

  it('erases memory and device alike', async () => {
    await kept.keepCoupons(TOKEN_A, [coupon(1)]);
    await kept.keepTakenCoupon(TOKEN_A, { code: 'NEW-1', qrUrl: null, offer: coupon(1).offer });
    // Makes sure the coupon was really there, so that the null after the erase means something.
    expect(kept.loadedCoupon('NEW-1')).not.toBeNull();
    await kept.forgetCoupons();
    expect(await stored()).toBeNull();
    expect(kept.loadedCoupon('CODE-1')).toBeNull();
    expect(kept.loadedCoupon('NEW-1')).toBeNull();
    // The token is still stored at this point, so null here comes from the missing coupons and not
    // from a missing session.
    await expect(kept.readKeptCoupons()).resolves.toBeNull();
  });
});

describe('asCoupon', () => {
  it('draws a kept coupon without a wait that is not known offline', () => {
    const [first] = [coupon(1)];
    const shown = kept.asCoupon({ code: first.code, takenAt: first.takenAt, used: true, offer: first.offer, qrUrl: null, qrData: PICTURE });
    // The loaded coupon had `available` false and 3600 seconds left, but a kept one carries
    // neither, so fixed values stand in. `qrData` must be absent as well, since `toEqual` fails on
    // an extra field that has a value.
    expect(shown).toEqual({ code: first.code, takenAt: first.takenAt, used: true, available: true, secondsLeft: 0, offer: first.offer, qrUrl: null });
  });
});
