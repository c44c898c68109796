/*
 * Checks the form of a stored password hash, that verification follows the cost written in it, and
 * that malformed stored values are refused.
 */
import { DEFAULT_SETTINGS } from '../settings';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  // Node refuses this cost with its default memory ceiling of 32 MiB.
  it('hashes at the default cost of N = 2^17, r = 8, p = 1 and verifies', async () => {
    expect(DEFAULT_SETTINGS.scryptN).toBe(2 ** 17);
    const hash = await hashPassword('пароль-123', DEFAULT_SETTINGS.scryptN);
    // 131072 is 2^17. In unpadded URL-safe Base64, 22 characters hold 16 bytes and 43 hold 32.
    expect(hash).toMatch(/^scrypt\$131072\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    await expect(verifyPassword('пароль-123', hash)).resolves.toBe(true);
    await expect(verifyPassword('пароль-124', hash)).resolves.toBe(false);
  });

  it('verifies a hash by its own cost after the setting changed', async () => {
    // The cost differs from the default and is not passed to verifyPassword, which must read it
    // from the hash.
    const hash = await hashPassword('secret12', 1024);
    await expect(verifyPassword('secret12', hash)).resolves.toBe(true);
  });

  // Malformed values must give false and not throw; the last one has a valid cost but empty parts
  // after it.
  it.each(['', 'plain-text', 'bcrypt$10$abc$def', 'scrypt$1024$8$1$$'])('refuses the stored value "%s"', async (stored) => {
    await expect(verifyPassword('secret12', stored)).resolves.toBe(false);
  });
});
