// Turns the measured figures into verdicts, prints them and writes docs/performance.md.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * All cells but `pass` arrive as finished text, so nothing here recomputes a verdict from `ratio`
 * or `target`. A row that is only reported, such as a tap at 1×, comes with `pass` true and counts
 * as met.
 */
export type Row = {
  id: string;
  figure: string;
  app: string;
  floor: string;
  ratio: string;
  target: string;
  pass: boolean;
};

/**
 * `details` holds ready markdown lines for the written page; the console report leaves them out.
 */
export type Report = { machine: string; runs: string; rows: Row[]; details: string[] };

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
/**
 * A ratio over a zero floor is Infinity or NaN and shows as n/a; 1.5 shows as 1.50×.
 */
export const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : 'n/a');

const verdict = (pass: boolean) => (pass ? 'PASS' : 'FAIL');

function table(rows: Row[]): string[] {
  // A bare pipe would end the table cell early. `id` and `ratio` go in unescaped, so they must not
  // hold one.
  const escape = (text: string) => text.replace(/\|/g, '\\|');
  return [
    '| # | figure | app | blank app / baseline | ratio | target | verdict |',
    '|---|---|---|---|---|---|---|',
    ...rows.map((row) =>
      `| ${row.id} | ${escape(row.figure)} | ${escape(row.app)} | ${escape(row.floor)} | ${row.ratio} | ${escape(row.target)} | ${verdict(row.pass)} |`,
    ),
  ];
}

export function printReport(report: Report): void {
  const lines = [
    '',
    `Machine: ${report.machine}`,
    `Runs: ${report.runs}`,
    '',
    ...report.rows.map(
      (row) =>
        `${verdict(row.pass).padEnd(4)}  ${row.id.padEnd(6)} ${row.figure}: app ${row.app}; floor ${row.floor}; ratio ${row.ratio}; target ${row.target}`,
    ),
    '',
    `${report.rows.filter((row) => row.pass).length} of ${report.rows.length} figures meet their targets`,
    '',
  ];
  process.stdout.write(lines.join('\n'));
}

// Figures measured by hand (builds with and without a piece) follow this heading; the bench
// keeps them as they are.
const APART = '## Measured apart';

/**
 * Returns the hand-written section from its heading to the end of the file, or nothing when the
 * file or heading is absent. The heading must fill a whole line; `at + 1` skips the newline
 * matched before it. Trimming the end and adding one empty line keeps repeated runs from piling up
 * blank lines.
 */
function keptPart(path: string): string[] {
  if (!existsSync(path)) return [];
  const text = readFileSync(path, 'utf8');
  const at = text.indexOf(`\n${APART}\n`);
  return at === -1 ? [] : [text.slice(at + 1).trimEnd(), ''];
}

export function writeReport(path: string, report: Report): void {
  // Read before the write below replaces the whole file, or the hand-measured section would be
  // lost.
  const kept = keptPart(path);
  const text = [
    '# Performance',
    '',
    'Written by `npm run bench` (scripts/bench/): the app and a blank expo-router app of one route',
    '(for P12, the same with a button that pushes a second route),',
    'built in the same run with the same packages, served gzip-compressed on loopback and driven in',
    'Chromium, on loopback and under an emulated phone network, and judged by Lighthouse. Times are',
    'medians of interleaved cold loads, with the spread of the runs in brackets. Run it on a quiet',
    'machine; re-run the script to refresh this page.',
    '',
    `Machine: ${report.machine}`,
    '',
    `Runs: ${report.runs}`,
    '',
    ...table(report.rows),
    '',
    ...report.details,
    '',
    ...kept,
  ].join('\n');
  writeFileSync(path, text);
}
