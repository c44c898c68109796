/*
 * Runs scanIcons over miniature apps and compares the names it finds, or the places where it gives
 * up. Each case maps paths to source text; scan writes them beside a small Icon module in a
 * temporary directory, compiles them with the real type checker and deletes them again. The cases
 * go from single expressions, through props and tables spread over files, to names that must be
 * reported as unresolved. All programs share one compiler host.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, sep } from 'node:path';
import ts from 'typescript';

import { scanIcons, type IconScan } from './scan-icons';

// A tiny app of its own: the Icon of ui/icon.tsx and JSX without React's types.
const ICON = `
declare global {
  namespace JSX {
    interface Element {}
    interface IntrinsicElements {}
  }
}
export function Icon(props: { name: string; filled?: boolean }): JSX.Element {
  return props as unknown as JSX.Element;
}
`;

const OPTIONS: ts.CompilerOptions = {
  jsx: ts.JsxEmit.Preserve,
  strict: true,
  noEmit: true,
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  types: [],
};

// TypeScript's own library files are parsed once for all the cases.
const host = ts.createCompilerHost(OPTIONS);
const libraries = new Map<string, ts.SourceFile | undefined>();
/**
 * Bound before the replacement below, which would otherwise call itself without end.
 */
const readSource = host.getSourceFile.bind(host);
host.getSourceFile = (fileName, language, ...rest) => {
  if (!fileName.includes(`${sep}typescript${sep}lib${sep}`)) return readSource(fileName, language, ...rest);
  // Asks has, not get, so a file that came back undefined is not read again.
  if (!libraries.has(fileName)) libraries.set(fileName, readSource(fileName, language, ...rest));
  return libraries.get(fileName);
};

/**
 * Icon must sit at src/ui/icon.tsx, because the scan recognises the tag by the path of the file
 * declaring it. The files have to be on disk before the program is created; the result holds plain
 * strings and booleans, so the directory can go once the scan returns.
 */
function scan(files: Record<string, string>): IconScan {
  const root = mkdtempSync(join(tmpdir(), 'scan-icons-'));
  try {
    const all = { 'src/ui/icon.tsx': ICON, ...files };
    for (const [path, text] of Object.entries(all)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    const program = ts.createProgram(
      Object.keys(all).map((path) => join(root, path)),
      OPTIONS,
      host,
    );
    return scanIcons(program, root);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * Sorted, so the expected lists are alphabetical and do not depend on the order in which the scan
 * follows names.
 */
const names = (result: IconScan) => result.uses.map((use) => `${use.name}${use.filled ? ' (filled)' : ''}`).sort();

const IMPORT = "import { Icon } from './ui/icon';\n";

describe('scanIcons', () => {
  // Both sides of || are followed, but nothing in the service cases writes a name for offer.icon,
  // and the schema's own v.string() is skipped instead of being reported as a call; that leaves
  // "ticket". A flag counts as unset only when absent or literally false, so filled={on} is
  // filled.
  it.each([
    ['a literal', 'export const a = <Icon name="heart-outline" />;', ['heart-outline']],
    ['both branches of a condition', 'declare const on: boolean;\nexport const a = <Icon name={on ? "eye-outline" : "eye-off-outline"} />;', ['eye-off-outline', 'eye-outline']],
    ['the fallback of a service name', 'declare const offer: { icon: string };\nexport const a = <Icon name={offer.icon || "ticket"} />;', ['ticket']],
    ['the fallback of a schema field', 'declare const v: { object<T>(entries: T): T; string(): string };\nconst OfferSchema = v.object({ icon: v.string() });\ndeclare const offer: typeof OfferSchema;\nexport const a = <Icon name={offer.icon || "ticket"} />;', ['ticket']],
    ['a variable', 'const glyph = "star";\nexport const a = <Icon name={glyph} />;', ['star']],
    ['the set flag', 'export const a = <Icon name="heart-outline" filled />;', ['heart-outline (filled)']],
    ['a flag that may be set', 'declare const on: boolean;\nexport const a = <Icon name="home-outline" filled={on} />;', ['home-outline (filled)']],
    ['a flag set to false', 'export const a = <Icon name="home-outline" filled={false} />;', ['home-outline']],
  ])('finds %s', (_, code, expected) => {
    const result = scan({ 'src/screen.tsx': `${IMPORT}${code}` });
    expect(result.unresolved).toEqual([]);
    expect(names(result)).toEqual(expected);
  });

  // A prop leads to its member in the props type, and from there to each value written for it.
  // With two controls, Column's icon leads to the icon Empty hands on, and that one to
  // "bookmark-outline". In the last case both tabs come out filled, though `on` is true for index
  // alone, because the scan does not evaluate the flag.
  it.each([
    [
      'a prop of a kit control',
      {
        'src/row.tsx': `${IMPORT}export function Row({ icon }: { icon: string; title: string }) { return <Icon name={icon} />; }`,
        'src/screen.tsx': "import { Row } from './row';\nexport const a = <Row icon=\"web\" title=\"Сайт\" />;\nexport const b = <Row icon={'logout'} title=\"Выйти\" />;",
      },
      ['logout', 'web'],
    ],
    [
      'a prop handed on through two controls',
      {
        'src/column.tsx': `${IMPORT}export function Column({ icon }: { icon: string }) { return <Icon name={icon} />; }`,
        'src/empty.tsx': "import { Column } from './column';\nexport function Empty({ icon }: { icon: string }) { return <Column icon={icon} />; }",
        'src/screen.tsx': "import { Empty } from './empty';\nexport const a = <Empty icon=\"bookmark-outline\" />;",
      },
      ['bookmark-outline'],
    ],
    [
      'a default of a destructured prop',
      {
        'src/chip.tsx': `${IMPORT}export function Chip({ icon = 'tag' }: { icon?: string }) { return <Icon name={icon} />; }`,
        'src/screen.tsx': "import { Chip } from './chip';\nexport const a = <Chip icon=\"fire\" />;",
      },
      ['fire', 'tag'],
    ],
    [
      'the rows of a typed table, written in a function',
      {
        'src/rows.ts': "export type RowData = { icon: string; title: string };\nexport function rows(phone?: string): RowData[] {\n  const list: RowData[] = [{ icon: 'calendar-clock', title: 'a' }];\n  if (phone) list.push({ icon: 'phone-outline', title: 'b' });\n  return list;\n}",
        'src/screen.tsx': `${IMPORT}import { rows } from './rows';\nexport const a = rows().map((row) => <Icon name={row.icon} />);`,
      },
      ['calendar-clock', 'phone-outline'],
    ],
    [
      'the entries of a constant table, filled where selected',
      {
        'src/tabs.ts': "export const TABS = [{ name: 'index', icon: 'home-outline' }, { name: 'profile', icon: 'account-outline' }] as const;",
        'src/bar.tsx': `${IMPORT}import { TABS } from './tabs';\nfunction Tab({ icon, on }: { icon: string; on: boolean }) { return <Icon name={icon} filled={on} />; }\nexport const bar = TABS.map((tab) => <Tab icon={tab.icon} on={tab.name === 'index'} />);`,
      },
      ['account-outline (filled)', 'home-outline (filled)'],
    ],
  ])('follows %s', (_, files, expected) => {
    const result = scan(files);
    expect(result.unresolved).toEqual([]);
    expect(names(result)).toEqual(expected);
  });

  // A parameter that is not destructured has no property whose writes could be looked up, and its
  // callers are not searched, so the name is reported where it is used.
  it.each([
    ['a call', 'declare function pick(): string; export const a = <Icon name={pick()} />;'],
    ['a template', 'declare const kind: string; export const a = <Icon name={`${kind}-outline`} />;'],
    ['a plain parameter', 'export function draw(glyph: string) { return <Icon name={glyph} />; }'],
  ])('reports a name it cannot follow: %s', (_, code) => {
    const result = scan({ 'src/screen.tsx': `${IMPORT}${code}` });
    expect(result.uses).toEqual([]);
    expect(result.unresolved).toEqual([expect.stringMatching(/^src\/screen\.tsx:\d+ /)]);
  });

  it('tells where each name was written', () => {
    const result = scan({ 'src/screen.tsx': `${IMPORT}\nexport const a = <Icon name="star" />;` });
    expect(result.uses).toEqual([{ name: 'star', filled: false, at: 'src/screen.tsx:3' }]);
  });

  it('leaves out tests, whose names are not drawn by the app', () => {
    // scan passes every path to the program, so this file is compiled too; the scan's own file
    // filter is what leaves it out.
    const result = scan({ 'src/screen.test.tsx': `${IMPORT}export const a = <Icon name="icon-a" />;` });
    expect(result.uses).toEqual([]);
  });
});
