/*
 * Compares the SHA-256 written here with Node's own digest, over texts picked for the edges of
 * block padding and UTF-8 encoding. Padding takes at least 9 bytes, so 55 + 9 fills one 64-byte
 * block exactly.
 */
import { createHash } from 'node:crypto';

import { sha256Base64 } from './sha256';

describe('sha256Base64', () => {
  it.each([
    ['nothing', ''],
    ['three letters', 'abc'],
    ['55 bytes, the most one block holds with its length', 'a'.repeat(55)],
    ['56 bytes, which spill into a second block', 'a'.repeat(56)],
    ['64 bytes, one whole block', 'b'.repeat(64)],
    ['Cyrillic in two bytes each', 'Скидки рядом — «Кофе»'],
    ['a character outside the basic plane', 'пицца 🍕 и 𝄞'],
    ['a lone surrogate, encoded as U+FFFD', 'a\ud800b'],
    ['a long script', 'var x = "</script>";\n'.repeat(20_000)],
  ])('matches the platform digest for %s', (_, text) => {
    expect(sha256Base64(text)).toBe(createHash('sha256').update(text, 'utf8').digest('base64'));
  });
});
