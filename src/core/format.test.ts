/*
 * Pins down the exact Russian texts that the formatting helpers return, mostly through tables that
 * pair an input with its expected output. The helpers are pure, so the cases share no state and
 * can run in any order. The tables concentrate on boundaries: rounding steps, the numbers where a
 * noun changes form, malformed markup and input that must give an empty or absent result. Date
 * cases depend on the process time zone, so one test starts separate Node processes, has them
 * print JSON and compares the parsed output.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  cleanPhone,
  daysLeftLabel,
  discountLabel,
  distanceLabel,
  durationLabel,
  formatPhone,
  htmlToText,
  humanDate,
  price,
  shortDate,
  thousands,
  countOf,
  plural,
  OFFERS,
} from '@/core/format';

// The test script pins TZ=UTC; these run in that zone unless said otherwise.
describe('shortDate and humanDate', () => {
  // The expected day is the one the instant falls on in the test's zone, not the one written in
  // the text: 01:00 at +03:00 on 1 January is 22:00 UTC on 31 December, and 22:00 at -0200 on 29
  // February is midnight UTC on 1 March.
  it.each([
    ['a date', '2024-03-05', '05.03.2024', '5 марта'],
    ['a date-time without a zone', '2024-03-05T10:20:30', '05.03.2024', '5 марта'],
    ['a date-time in UTC', '2024-12-31T23:59:59.999Z', '31.12.2024', '31 декабря'],
    ['a date-time with an offset that moves the day', '2024-01-01T01:00:00+03:00', '31.12.2023', '31 декабря'],
    ['a date-time with a compact offset', '2024-02-29T22:00:00-0200', '01.03.2024', '1 марта'],
    ['a blank instead of the T', '2024-07-09 08:00', '09.07.2024', '9 июля'],
  ])('reads %s', (_, text, short, human) => {
    expect(shortDate(text)).toBe(short);
    expect(humanDate(text)).toBe(human);
  });

  it('names every month in the genitive', () => {
    // The month is padded because the parser accepts only two-digit months; "2024-1-01" would give
    // an empty text.
    const months = Array.from({ length: 12 }, (_, i) => humanDate(`2024-${String(i + 1).padStart(2, '0')}-01`));
    expect(months).toEqual([
      '1 января',
      '1 февраля',
      '1 марта',
      '1 апреля',
      '1 мая',
      '1 июня',
      '1 июля',
      '1 августа',
      '1 сентября',
      '1 октября',
      '1 ноября',
      '1 декабря',
    ]);
  });

  // The rows fail at different stages: non-strings and foreign notations never match the ISO
  // pattern, while 2023-02-29, month 13 and hour 25 match it and are refused by the range checks.
  // Without those checks Date.UTC would roll 29 February 2023 over to 1 March.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['not a date', 'завтра'],
    ['a date in another notation', 'March 5, 2024'],
    ['a day that does not exist', '2023-02-29'],
    ['a month that does not exist', '2024-13-01'],
    ['an hour that does not exist', '2024-03-05T25:00:00'],
  ])('gives the empty text for %s', (_, text) => {
    expect(shortDate(text)).toBe('');
    expect(humanDate(text)).toBe('');
  });

  // Jest keeps its own copy of the environment, so another time zone needs its own process.
  it('shows the day of the device time zone', () => {
    // The relative import resolves against the working directory given to the child process. The
    // script may print nothing but this one JSON line, since its whole output is parsed.
    const script = `
      import { shortDate, humanDate } from './src/core/format.ts';
      const texts = ['2024-03-05', '2024-03-05T00:30:00', '2024-03-05T23:30:00Z'];
      console.log(JSON.stringify(texts.map((t) => shortDate(t) + ' ' + humanDate(t))));`;
    // A child that exits with an error makes execFileSync throw, which fails the test. Each call
    // starts a new process, and the 20-second limit covers both.
    const inZone = (tz: string) =>
      JSON.parse(
        execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
          cwd: path.resolve(__dirname, '../..'),
          env: { ...process.env, TZ: tz },
          encoding: 'utf8',
        }),
      );
    // A date alone is midnight UTC; a time without a zone is local time.
    expect(inZone('America/New_York')).toEqual(['04.03.2024 4 марта', '05.03.2024 5 марта', '05.03.2024 5 марта']);
    // Minsk is at UTC+3, so 23:30 UTC is already 02:30 on 6 March, whereas in New York midnight
    // UTC still belongs to 4 March.
    expect(inZone('Europe/Minsk')).toEqual(['05.03.2024 5 марта', '05.03.2024 5 марта', '06.03.2024 6 марта']);
  }, 20000);
});

describe('daysLeftLabel', () => {
  // From 5 on the label uses the abbreviation "дн.", so 21 needs no singular form. NaN is refused
  // by the integer check, together with zero and negative counts.
  it.each([
    [-3, undefined],
    [0, undefined],
    [1, 'последний день'],
    [2, 'осталось 2 дня'],
    [4, 'осталось 4 дня'],
    [5, 'осталось 5 дн.'],
    [21, 'осталось 21 дн.'],
    [Number.NaN, undefined],
  ])('%p days give %p', (n, label) => {
    expect(daysLeftLabel(n)).toBe(label);
  });
});

describe('thousands', () => {
  // -0.4 rounds to negative zero, which is not below zero and so gets no sign. 2 ** 70 lies above
  // 1e21, where String would give exponent notation, so its digits come from BigInt.
  it.each([
    [1234567, '1 234 567'],
    [999, '999'],
    [1000, '1 000'],
    [0, '0'],
    [1234.5, '1 235'],
    [1234.4, '1 234'],
    [-1234567, '-1 234 567'],
    [-0.4, '0'],
    [2 ** 70, '1 180 591 620 717 411 303 424'],
    [Number.NaN, ''],
  ])('%p gives %p', (n, text) => {
    expect(thousands(n)).toBe(text);
  });
});

describe('price', () => {
  // Rounding happens on whole kopecks: 1.005 becomes 100.5, then 101, shown as "1,01", and 9.999
  // becomes 1000 kopecks, whose zero remainder drops the fraction. Thousands are not grouped here,
  // unlike in the other number texts.
  it.each([
    [12, '12 р.'],
    [12.5, '12,50 р.'],
    [12.05, '12,05 р.'],
    [1500, '1500 р.'],
    [0, '0 р.'],
    [9.999, '10 р.'],
    [1.005, '1,01 р.'],
    [2.675, '2,68 р.'],
    [0.004, '0 р.'],
    [-3.5, '-3,50 р.'],
  ])('%p gives %p', (n, text) => {
    expect(price(n)).toBe(text);
  });

  // A missing price is undefined rather than an empty text, which keeps it distinct from a price
  // of zero, shown as "0 р.".
  it.each([undefined, null, Number.NaN])('%p gives none', (n) => {
    expect(price(n)).toBeUndefined();
  });
});

describe('discountLabel', () => {
  // The percentage is not rounded and keeps its decimal point; anything from 100 up becomes the
  // gift label.
  it.each([
    [100, 'Подарок'],
    [150, 'Подарок'],
    [30, '\u221230%'],
    [99.5, '\u221299.5%'],
    [0, '\u22120%'],
  ])('%p gives %p', (n, text) => {
    expect(discountLabel(n)).toBe(text);
  });

  it('uses the minus sign, not a hyphen', () => {
    expect(discountLabel(30).codePointAt(0)).toBe(0x2212);
  });
});

describe('durationLabel', () => {
  // Only the two largest units are shown and the rest is cut off: 90061 s is a day, an hour, a
  // minute and a second, but reads "1 сут. 1 ч.". Below a minute the result is raised to 1, so a
  // running wait never reads as zero minutes.
  it.each([
    [90061, '1 сут. 1 ч.'],
    [86400, '1 сут. 0 ч.'],
    [3 * 86400 + 5 * 3600 + 59 * 60, '3 сут. 5 ч.'],
    [3600, '1 ч. 0 мин.'],
    [7199, '1 ч. 59 мин.'],
    [61, '1 мин.'],
    [59, '1 мин.'],
    [1, '1 мин.'],
    [0, ''],
    [-10, ''],
    [Number.NaN, ''],
  ])('%p seconds give %p', (s, text) => {
    expect(durationLabel(s)).toBe(text);
  });
});

describe('htmlToText', () => {
  // Closing block tags and line breaks become newlines before other tags are removed, then a run
  // of empty lines shrinks to one. In the first row the empty paragraph adds the second newline,
  // which leaves one empty line before the list.
  it.each([
    ['absent', undefined, ''],
    ['empty', '', ''],
    [
      'a paragraph, an empty paragraph and a list',
      '<p>Скидка на всё</p><p></p><ul><li>Кофе</li><li>Десерты</li></ul>',
      'Скидка на всё\n\n• Кофе\n• Десерты',
    ],
    ['line-break tags of every spelling', 'а<br>б<BR/>в<br />г<Br   >д', 'а\nб\nв\nг\nд'],
    ['closing block tags', '<h1>А</h1><div>Б</DIV><blockquote>В</blockquote><table><tr><td>Г</td></tr></table>', 'А\nБ\nВ\nГ'],
    ['list items with attributes', '<ol><li class="x">Один</li><LI>Два</LI></ol>', '• Один\n• Два'],
    ['a tag that merely starts like a list item', '<link rel="x">Текст', 'Текст'],
    ['other tags and their attributes', '<p>Цена <b>от <a href="/x">5 р.</a></b></p>', 'Цена от 5 р.'],
    ['runs of blanks and tabs', '<p>  много \t  пробелов  </p>', 'много пробелов'],
    ['many empty paragraphs', '<p>А</p><p></p><p> </p><p>&nbsp;</p><p>Б</p>', 'А\n\nБ'],
    ['leading empty lines', '<br><br><p>Текст</p>', 'Текст'],
    ['entities inside the markup', '<p>&laquo;Кафе&raquo; &mdash; 5&nbsp;%</p>', '«Кафе» — 5 %'],
    ['a "<" with nothing before the next ">"', '<b>а <> б</b>', 'а <> б'],
  ])('turns %s into text', (_, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });

  // Only "<" directly followed by a Latin letter, with a ">" later, counts as markup. Without it
  // blanks are not collapsed, so the inner indentation of the second line survives.
  it.each([
    ['keeps line breaks and trims', '  Первая строка\n\n  Вторая &amp; третья  \n', 'Первая строка\n\n  Вторая & третья'],
    ['leaves a comparison alone', 'a < b и c > d', 'a < b и c > d'],
    ['takes a closing tag alone for text', 'текст</p>', 'текст</p>'],
  ])('without tags %s', (_, plain, text) => {
    expect(htmlToText(plain)).toBe(text);
  });

  // Decoding is a single pass, so the "&" produced from "&#38;lt;" is not read again and the
  // result stays "&lt;". 1114112 is 0x110000, one past the last code point, and D800 is a
  // surrogate.
  it.each([
    ['decimal', '&#1041;&#8381;', 'Б₽'],
    ['hexadecimal in either case', '&#x41;&#X42;&#x1F600;', 'AB😀'],
    ['every named entity', '&nbsp;&amp;&lt;&gt;&quot;&apos;&laquo;&raquo;&mdash;&ndash;&hellip;', ' &<>"\'«»—–…'],
    ['names in any letter case', 'а&NBSP;б&Amp;в', 'а б&в'],
    ['the bare nbsp', 'а&nbspб', 'а б'],
    ['an unknown name, left as it is', '&copy; &foo;', '&copy; &foo;'],
    ['an entity without its semicolon, left as it is', '&amp &#65 &lt', '&amp &#65 &lt'],
    ['an encoded entity, once only', '&amp;lt; &#38;lt; &#x26;amp;', '&lt; &lt; &amp;'],
    ['a code point outside Unicode as the replacement character', '&#1114112;&#xD800;&#99999999999;', '\uFFFD\uFFFD\uFFFD'],
  ])('decodes %s', (_, encoded, text) => {
    // The surrounding x keeps the final trim from removing a decoded blank at either end.
    expect(htmlToText(`x${encoded}x`)).toBe(`x${text}x`);
  });
});

describe('formatPhone', () => {
  // A leading 375 is dropped first, then up to nine digits are laid out and the surplus is
  // ignored. Fewer than three digits stay bare, so the brackets appear only with the third digit.
  it.each([
    ['291234567', '+375 (29) 123-45-67'],
    ['+375 29 123 45 67', '+375 (29) 123-45-67'],
    ['375291234567890', '+375 (29) 123-45-67'],
    ['29', '29'],
    ['2', '2'],
    ['', ''],
    ['+375', ''],
    ['+3752', '2'],
    ['291', '+375 (29) 1'],
    ['2912', '+375 (29) 12'],
    ['29123', '+375 (29) 123'],
    ['291234', '+375 (29) 123-4'],
    ['2912345', '+375 (29) 123-45'],
    ['29123456', '+375 (29) 123-45-6'],
    ['тел. (44) 765-43-21', '+375 (44) 765-43-21'],
  ])('%p gives %p', (text, shown) => {
    expect(formatPhone(text)).toBe(shown);
  });
});

describe('cleanPhone', () => {
  // The "80" prefix is replaced by 375, and exactly nine digits get 375 in front. Other lengths
  // pass through unchanged, so a partial number such as 2912345 is not completed.
  it.each([
    ['8 029 123-45-67', '375291234567'],
    ['29 123 45 67', '375291234567'],
    ['+375 29 123 45 67', '375291234567'],
    ['+375 (29) 123-45-67', '375291234567'],
    ['80', '375'],
    ['2912345', '2912345'],
    ['', ''],
    ['нет номера', ''],
  ])('%p gives %p', (text, digits) => {
    expect(cleanPhone(text)).toBe(digits);
  });
});

describe('distanceLabel', () => {
  // The unit is chosen after rounding: 994 gives 990 and stays in metres, 995 gives 1000 and moves
  // on to tenths of a kilometre. Likewise 9960 m is 100 tenths, so it reads "10 км" rather than
  // "10,0 км".
  it.each([
    ['no distance', 0, '0 м'],
    ['a few metres, to the nearest ten', 4, '0 м'],
    ['half of ten, upwards', 5, '10 м'],
    ['metres under a kilometre', 350, '350 м'],
    ['metres just below the step', 994, '990 м'],
    ['the step itself: 995 m rounds to 1000 m', 995, '1,0 км'],
    ['just past the step', 996, '1,0 км'],
    ['a kilometre and a half', 1450, '1,5 км'],
    ['tenths of a kilometre', 2_437, '2,4 км'],
    ['just under ten kilometres', 9_949, '9,9 км'],
    ['what rounds to ten kilometres', 9_960, '10 км'],
    ['whole kilometres, rounded down', 15_400, '15 км'],
    ['whole kilometres, rounded up', 15_500, '16 км'],
    ['far away, in groups of three', 1_234_000, '1 234 км'],
  ])('%s: %p m reads %p', (_, meters, text) => {
    expect(distanceLabel(meters)).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, -1])('gives nothing for %p', (meters) => {
    expect(distanceLabel(meters)).toBe('');
  });
});

describe('plural', () => {
  // The last two digits are checked before the last one: 111 ends in 11 and takes the third form,
  // though 101 takes the first. 1234 ends in 34, so its 4 decides. The sign is ignored.
  it.each([
    [0, 'скидок'],
    [1, 'скидка'],
    [2, 'скидки'],
    [4, 'скидки'],
    [5, 'скидок'],
    [11, 'скидок'],
    [12, 'скидок'],
    [14, 'скидок'],
    [21, 'скидка'],
    [22, 'скидки'],
    [25, 'скидок'],
    [101, 'скидка'],
    [111, 'скидок'],
    [112, 'скидок'],
    [1234, 'скидки'],
    [-1, 'скидка'],
  ])('%i takes "%s"', (n, form) => {
    expect(plural(n, OFFERS)).toBe(form);
  });

  it('writes the count with its groups of digits before the noun', () => {
    expect(countOf(21, OFFERS)).toBe('21 скидка');
    expect(countOf(12345, OFFERS)).toBe('12 345 скидок');
  });
});
