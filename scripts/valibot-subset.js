// valibot ships every check in one module, and Metro keeps a module whole: the app would carry all
// 320 exports (about 100 KB) for the dozen it uses. This writes a copy with only the functions
// that src/ calls, cut by esbuild's tree shaking, for metro.config.js to bundle instead.
// The code imports valibot as one namespace (`import * as v from 'valibot'`, a lint rule), so
// every function it can reach is written as `v.name` and the scan below finds it.
const { buildSync } = require('esbuild');
const { mkdirSync, readdirSync, readFileSync, writeFileSync, existsSync } = require('fs');
const path = require('path');

const NAMESPACE_IMPORT = /import \* as (\w+) from 'valibot';/;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The runtime exports of valibot that the app's code uses, sorted. */
function usedNames(srcDir) {
  const exported = new Set(Object.keys(require('valibot')));
  const used = new Set();
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    const namespace = NAMESPACE_IMPORT.exec(text)?.[1];
    if (!namespace) continue;
    for (const match of text.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))) {
      if (exported.has(match[1])) used.add(match[1]);
    }
  }
  return [...used].sort();
}

/** Writes the cut copy (only when it changed, so Metro's cache holds) and returns its path. */
function valibotSubset(root) {
  const names = usedNames(path.join(root, 'src'));
  const out = path.join(root, 'node_modules', '.cache', 'valibot-subset', 'valibot.js');
  const result = buildSync({
    stdin: { contents: `export { ${names.join(', ')} } from 'valibot';`, resolveDir: root },
    bundle: true,
    format: 'esm',
    treeShaking: true,
    write: false,
    logLevel: 'silent',
  });
  const code = result.outputFiles[0].text;
  if (!existsSync(out) || readFileSync(out, 'utf8') !== code) {
    mkdirSync(path.dirname(out), { recursive: true });
    writeFileSync(out, code);
  }
  return out;
}

module.exports = { usedNames, valibotSubset };
