/*
 * Pins down which failures show their own message and which give way to the caller's fallback.
 * Each row hands one thrown value to failureText, which drops blank messages first, then keeps an
 * ApiError's text in any language and another error's text only if it has Cyrillic letters.
 */
import { ApiError, TIMEOUT_MESSAGE, failureText } from '@/core/api-error';

const FALLBACK = 'Не удалось загрузить скидки';

describe('failureText', () => {
  // A bare string falls back even in Russian, since only an Error's message is read.
  it.each([
    ['a service error, by its own sentence', new ApiError('Не найдено', 404), 'Не найдено'],
    ['a timeout', new ApiError(TIMEOUT_MESSAGE, 0), TIMEOUT_MESSAGE],
    ['a service error in another language', new ApiError('Not found', 404), 'Not found'],
    ['a service error without a text', new ApiError('', 500), FALLBACK],
    ['a service error of blanks', new ApiError('  ', 500), FALLBACK],
    ['an error a screen wrote for the user', new Error('Скидка больше не действует'), 'Скидка больше не действует'],
    ['a technical error of the runtime', new TypeError("Cannot read properties of null (reading 'items')"), FALLBACK],
    ['a lost network', new TypeError('Network request failed'), FALLBACK],
    ['an error without a message', new Error(''), FALLBACK],
    ['a thrown text', 'Скидка больше не действует', FALLBACK],
    ['nothing at all', undefined, FALLBACK],
  ])('shows %s', (_name, failure, text) => {
    expect(failureText(failure, FALLBACK)).toBe(text);
  });
});
