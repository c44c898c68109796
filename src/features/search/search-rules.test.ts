/*
 * Pins down the two pure rules of the search: which text is long enough to be searched, and how a
 * query enters the history.
 */
import { HISTORY_LENGTH, isSearchable, recordQuery } from './search-rules';

describe('isSearchable', () => {
  it.each([
    ['', false],
    ['к', false],
    ['  к  ', false],
    ['ко', true],
    [' ко ', true],
  ])('%j searchable: %s', (text, expected) => {
    expect(isSearchable(text)).toBe(expected);
  });
});

describe('recordQuery', () => {
  it('puts the trimmed query first', () => {
    expect(recordQuery(['кофе'], '  пицца ')).toEqual(['пицца', 'кофе']);
  });

  // "Кофе" is removed from the middle and "КОФЕ" goes to the front; the other entries keep their
  // order.
  it('keeps one entry, written as the newer one, when only the letter case differs', () => {
    expect(recordQuery(['шины', 'Кофе', 'книги'], 'КОФЕ')).toEqual(['КОФЕ', 'шины', 'книги']);
  });

  // Nine entries are cut to eight from the end, where the oldest, `q1`, stands.
  it('pushes the oldest entry out with the ninth distinct query', () => {
    const eight = ['q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2', 'q1'];
    const next = recordQuery(eight, 'q9');
    expect(next).toHaveLength(HISTORY_LENGTH);
    expect(next[0]).toBe('q9');
    expect(next).not.toContain('q1');
  });

  it.each(['', 'к', '  к '])('ignores the short query %j', (text) => {
    const history = ['кофе'];
    expect(recordQuery(history, text)).toEqual(['кофе']);
  });
});
