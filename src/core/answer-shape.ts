import { ApiError, UNEXPECTED_ANSWER_MESSAGE } from '@/core/api-error';

// The few fields a screen cannot stand in for. An answer without them would be
// drawn as an empty or zero screen that looks true; it fails as an unexpected
// answer instead, so the screen shows its error view with "Повторить".
// Everything else stays unchecked: readers cope with absent optional fields.

type Shape = (answer: unknown) => boolean;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isListOfObjects(value: unknown): boolean {
  return Array.isArray(value) && value.every(isObject);
}

/** `items` is a list of records. */
export const hasItems: Shape = (answer) => isObject(answer) && isListOfObjects(answer.items);

/** The home feed carries its counters; its lists, when present, are lists. */
export const isHomeFeed: Shape = (answer) =>
  isObject(answer) &&
  isObject(answer.stats) &&
  ['categories', 'popular', 'promotions', 'sections', 'cities'].every(
    (key) => answer[key] === undefined || answer[key] === null || Array.isArray(answer[key]),
  );

/** An offer has a title; no answer at all is left to the screen, which says the offer was not found. */
export const isOfferDetail: Shape = (answer) => answer === null || (isObject(answer) && typeof answer.title === 'string');

/** Passes the answer on, or fails with the unexpected-answer error of a success whose body is unusable. */
export function checked<T>(shape: Shape): (answer: T) => T {
  return (answer) => {
    if (!shape(answer)) throw new ApiError(UNEXPECTED_ANSWER_MESSAGE, 200);
    return answer;
  };
}
