/*
 * Checks expiry, the size bound and removal on a map whose clock is a plain variable, so tests
 * move time by assigning to it.
 */
import { ExpiringMap } from './expiring-map';

describe('ExpiringMap', () => {
  let now: number;
  beforeEach(() => {
    now = 0;
  });
  const map = (lifetimeMs = 1000, maxSize = 100) => new ExpiringMap<string, number>(lifetimeMs, maxSize, () => now);

  it('gives a value until its lifetime after the last set, then forgets it', () => {
    const entries = map();
    entries.set('a', 1);
    now = 600;
    entries.set('a', 2);
    // The second set moved the expiry from 1000 to 1600, so the value is still there at 1500.
    now = 1500;
    expect(entries.get('a')).toBe(2);
    // At 1600 exactly the entry is over, and the get itself removes it, which is why the size is
    // 0.
    now = 1600;
    expect(entries.get('a')).toBeUndefined();
    expect(entries.size).toBe(0);
  });

  it('drops expired entries as new ones come, so what it holds stays bounded by time', () => {
    const entries = map();
    for (let i = 0; i < 50; i += 1) entries.set(`old${i}`, i);
    // All fifty expire at 1000; the next set sweeps them out without any get.
    now = 1000;
    entries.set('new', 1);
    expect(entries.size).toBe(1);
  });

  it('holds at most its size, dropping the entries set longest ago first', () => {
    const entries = map(1000, 3);
    for (const key of ['a', 'b', 'c']) entries.set(key, 1);
    // Setting 'a' again moves it to the end, so 'b' is the oldest when 'd' makes four.
    entries.set('a', 2);
    entries.set('d', 1);
    expect(entries.size).toBe(3);
    expect(['a', 'b', 'c', 'd'].map((key) => entries.get(key))).toEqual([2, undefined, 1, 1]);
  });

  it('deletes and clears', () => {
    const entries = map();
    entries.set('a', 1);
    entries.set('b', 1);
    entries.delete('a');
    expect(entries.get('a')).toBeUndefined();
    entries.clear();
    expect(entries.size).toBe(0);
  });
});
