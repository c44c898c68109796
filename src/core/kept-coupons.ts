import { isObject } from '@/core/is-object';
import { pictureData, isPictureData } from '@/core/kept-coupons-picture';
import { mediaUrl } from '@/core/media';
import type { Coupon, CouponOffer, DateText, MediaPath } from '@/core/records';
import { STORAGE_KEYS, storage } from '@/core/storage';

// The one exception to "nothing loaded outlives its screen": the signed-in user's own
// coupons, so that a code and its QR can be shown at a till without network. They are
// kept in memory as loaded, and the newest of them on the device, tied to the session
// they were loaded in. Nothing here is ever sent anywhere.

/** How many of the newest coupons the device keeps. */
export const KEPT_COUPONS_MAX = 50;
// A few pictures at a time: a first load of fifty should not crowd out the screen's own requests.
const PICTURE_LOADS_AT_ONCE = 4;

/** A coupon as the till view shows it, also from the device copy. */
export type KeptCoupon = {
  code: string;
  takenAt: DateText;
  used: boolean;
  offer: CouponOffer;
  /** Media path of the QR picture, drawn from the network when its data is missing. */
  qrUrl: MediaPath | null;
  /** The QR picture itself as a `data:` address, so that it shows without network. */
  qrData: string | null;
};

/** What the device holds: whose session the coupons came with, and the coupons, newest first. */
type DeviceCopy = { owner: string; coupons: KeptCoupon[] };

type Loaded = { owner: string; coupons: KeptCoupon[] };

let loaded: Loaded | null = null;
// A sign-out or a refused token starts a new era: work begun before it keeps nothing.
let era = 0;
// Only the newest keep applies; an older one finishing late would bring back an older list.
let newestKeep = 0;
// Reads and writes of the device copy go one after another, so a late write never lands after an erase.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * A short fingerprint of a session token. The protocol names no user id; the token
 * itself never goes into the copy, and a new session of anyone gets a new owner.
 */
export function ownerOf(token: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i += 1) {
    const ch = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

const isText = (value: unknown): value is string => typeof value === 'string';

function offerOf(value: unknown): CouponOffer | null {
  if (!isObject(value) || !isText(value.slug) || !isText(value.title) || !isText(value.discountLabel)) return null;
  const { supplier } = value;
  if (supplier !== undefined && supplier !== null && !(isObject(supplier) && isText(supplier.name))) return null;
  return {
    slug: value.slug,
    title: value.title,
    discountLabel: value.discountLabel,
    supplier: isObject(supplier) && isText(supplier.name) && supplier.name !== '' ? { name: supplier.name } : null,
  };
}

/** A coupon of the service as it is kept, or null for an entry the till could not show. */
function fromService(coupon: unknown): KeptCoupon | null {
  if (!isObject(coupon) || !isText(coupon.code) || coupon.code === '') return null;
  const offer = offerOf(coupon.offer);
  if (!offer) return null;
  return {
    code: coupon.code,
    takenAt: isText(coupon.takenAt) ? coupon.takenAt : '',
    used: coupon.used === true,
    offer,
    qrUrl: isText(coupon.qrUrl) && coupon.qrUrl !== '' ? coupon.qrUrl : null,
    qrData: null,
  };
}

/** A coupon of the service as the till view shows it before its picture is kept; null for one it could not show. */
export function keptCouponOf(coupon: Coupon): KeptCoupon | null {
  return fromService(coupon);
}

/** A coupon read back from the device, or null when it is not in the form this app writes. */
function fromDevice(value: unknown): KeptCoupon | null {
  if (!isObject(value) || !isText(value.code) || value.code === '' || !isText(value.takenAt)) return null;
  if (typeof value.used !== 'boolean') return null;
  if (value.qrUrl !== null && !isText(value.qrUrl)) return null;
  if (value.qrData !== null && !isPictureData(value.qrData)) return null;
  const offer = offerOf(value.offer);
  if (!offer) return null;
  return { code: value.code, takenAt: value.takenAt, used: value.used, offer, qrUrl: value.qrUrl, qrData: value.qrData };
}

function copyOf(value: unknown): DeviceCopy | null {
  if (!isObject(value) || !isText(value.owner) || !Array.isArray(value.coupons)) return null;
  if (value.coupons.length > KEPT_COUPONS_MAX) return null;
  const coupons: KeptCoupon[] = [];
  for (const entry of value.coupons) {
    const coupon = fromDevice(entry);
    // One broken entry spoils the copy: it was not written by this app as it is.
    if (!coupon) return null;
    coupons.push(coupon);
  }
  return { owner: value.owner, coupons };
}

const NONE = Symbol('none');

/** The device copy, checked; one that cannot be read is erased and counts as none. */
async function readCopy(): Promise<DeviceCopy | null> {
  const value = await storage.read<unknown>(STORAGE_KEYS.keptCoupons, NONE);
  const copy = value === NONE ? null : copyOf(value);
  // Absent, not JSON (read as the fallback) or of a wrong shape: nothing worth keeping stays.
  if (!copy) await storage.remove(STORAGE_KEYS.keptCoupons);
  return copy;
}

function takenTime(coupon: KeptCoupon): number {
  const time = Date.parse(coupon.takenAt);
  return Number.isNaN(time) ? -Infinity : time;
}

/** Newest first; coupons of the same moment keep the service's order. */
function newestFirst(coupons: KeptCoupon[]): KeptCoupon[] {
  return coupons
    .map((coupon, index) => ({ coupon, index }))
    .sort((a, b) => takenTime(b.coupon) - takenTime(a.coupon) || a.index - b.index)
    .map(({ coupon }) => coupon);
}

/** The data of a picture kept before, when the coupon still names the same picture. */
function knownPicture(coupon: KeptCoupon, known: KeptCoupon[]): string | null {
  const same = known.find((old) => old.code === coupon.code && old.qrUrl === coupon.qrUrl && old.qrData);
  return same?.qrData ?? null;
}

async function withPictures(coupons: KeptCoupon[], isStill: () => boolean): Promise<KeptCoupon[]> {
  const result = [...coupons];
  let next = 0;
  const worker = async () => {
    while (next < result.length && isStill()) {
      const index = next;
      next += 1;
      const coupon = result[index];
      const url = coupon.qrData ? null : mediaUrl(coupon.qrUrl);
      // A picture that cannot be had leaves the coupon without one; the till then tries its address.
      if (url) result[index] = { ...coupon, qrData: await pictureData(url) };
    }
  };
  await Promise.all(Array.from({ length: PICTURE_LOADS_AT_ONCE }, worker));
  return result;
}

function replaceLoaded(owner: string, coupons: KeptCoupon[]): void {
  const byCode = new Map(coupons.map((coupon) => [coupon.code, coupon]));
  const rest = loaded?.owner === owner ? loaded.coupons.map((coupon) => byCode.get(coupon.code) ?? coupon) : coupons;
  loaded = { owner, coupons: rest };
}

/**
 * Keeps the coupons of a successful load of the session with this token: all of
 * them in memory at once, the newest fifty with their QR pictures on the device.
 * Another session's coupons are dropped first. Nothing is kept when the token is
 * no longer the stored one (a sign-out meanwhile). Never throws.
 */
export async function keepCoupons(token: string, coupons: readonly unknown[]): Promise<void> {
  try {
    const startEra = era;
    newestKeep += 1;
    const keep = newestKeep;
    const isStill = () => era === startEra && keep === newestKeep;
    if ((await storage.token.read()) !== token || !isStill()) return;

    const owner = ownerOf(token);
    const copy = await serially(readCopy);
    const known = [...(loaded?.owner === owner ? loaded.coupons : []), ...(copy?.owner === owner ? copy.coupons : [])];
    const fresh = newestFirst(coupons.map(fromService).filter((coupon): coupon is KeptCoupon => coupon !== null)).map(
      (coupon) => ({ ...coupon, qrData: knownPicture(coupon, known) }),
    );
    if (!isStill()) return;
    loaded = { owner, coupons: fresh };

    const kept = await withPictures(fresh.slice(0, KEPT_COUPONS_MAX), isStill);
    if (!isStill()) return;
    replaceLoaded(owner, kept);
    await serially(async () => {
      if (!isStill() || (await storage.token.read()) !== token) return;
      if (kept.length === 0) {
        await storage.remove(STORAGE_KEYS.keptCoupons);
        return;
      }
      const copyText = JSON.stringify({ owner, coupons: kept } satisfies DeviceCopy);
      // Each visit of the tab keeps the same list again; an unchanged copy is not rewritten.
      if ((await storage.readText(STORAGE_KEYS.keptCoupons)) !== copyText) await storage.write(STORAGE_KEYS.keptCoupons, { owner, coupons: kept });
    });
  } catch {
    // Keeping is a convenience: a failure leaves the till to the network.
  }
}

export type TakenCouponFields = {
  code: string;
  /** Media path of the QR picture, as the take answer gave it. */
  qrUrl: MediaPath | null;
  offer: CouponOffer;
};

/**
 * The coupon just taken, so that the till view finds it before the coupons are
 * loaded again. Only in memory, and only while its session is the stored one; its
 * picture is fetched as data in the background. Never throws.
 */
export async function keepTakenCoupon(token: string, fields: TakenCouponFields): Promise<void> {
  try {
    const startEra = era;
    if ((await storage.token.read()) !== token || era !== startEra) return;
    const owner = ownerOf(token);
    const coupon: KeptCoupon = {
      code: fields.code,
      takenAt: new Date().toISOString(),
      used: false,
      offer: fields.offer,
      qrUrl: fields.qrUrl,
      qrData: null,
    };
    const others = loaded?.owner === owner ? loaded.coupons.filter((old) => old.code !== coupon.code) : [];
    loaded = { owner, coupons: [coupon, ...others] };
    const url = mediaUrl(coupon.qrUrl);
    if (!url) return;
    const qrData = await pictureData(url);
    if (qrData && era === startEra && loaded?.owner === owner) replaceLoaded(owner, [{ ...coupon, qrData }]);
  } catch {
    // The till view then finds the coupon at the next load.
  }
}

/** The coupon with this code among the ones loaded in this run, at once. */
export function loadedCoupon(code: string): KeptCoupon | null {
  return loaded?.coupons.find((coupon) => coupon.code === code) ?? null;
}

/**
 * The coupons kept for the session whose token is stored, newest first: the ones
 * loaded in this run, else the device copy. Null when there are none, when no
 * token is stored, or when the copy belongs to another session (it is erased then).
 */
export async function readKeptCoupons(): Promise<KeptCoupon[] | null> {
  try {
    const stored = await storage.token.read();
    if (!stored) return null;
    const owner = ownerOf(stored);
    if (loaded?.owner === owner && loaded.coupons.length > 0) return loaded.coupons;
    const startEra = era;
    const copy = await serially(readCopy);
    if (era !== startEra || !copy) return null;
    if (copy.owner !== owner) {
      await serially(() => storage.remove(STORAGE_KEYS.keptCoupons));
      return null;
    }
    return copy.coupons.length > 0 ? copy.coupons : null;
  } catch {
    return null;
  }
}

/** The coupon with this code, from memory or the device copy of the stored session. */
export async function findKeptCoupon(code: string): Promise<KeptCoupon | null> {
  return loadedCoupon(code) ?? (await readKeptCoupons())?.find((coupon) => coupon.code === code) ?? null;
}

/** Erases every kept coupon, in memory and on the device: on sign-out and when the service refuses the token. */
export function forgetCoupons(): Promise<void> {
  era += 1;
  loaded = null;
  return serially(() => storage.remove(STORAGE_KEYS.keptCoupons));
}

/** A kept coupon in the form the coupon card draws; how long until it can be taken again is not known offline. */
export function asCoupon(kept: KeptCoupon): Coupon {
  return { code: kept.code, takenAt: kept.takenAt, used: kept.used, available: true, secondsLeft: 0, offer: kept.offer, qrUrl: kept.qrUrl };
}
