// Builds the measured pair: the app, and a blank expo-router app of one route made in a
// temporary folder that reuses this checkout's node_modules (so both share the SDK pins).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');

export type Platform = 'web' | 'android';

export type BuildResult = { dir: string; seconds: number };

/** The one text of the blank app's first route; the driver waits for it. */
export const BLANK_TEXT = 'Пустое приложение';
/** The button of the blank app's first route, which pushes the second. */
export const BLANK_NEXT = 'Дальше';
/** The one text of the blank app's second route. */
export const BLANK_SECOND_TEXT = 'Второй экран';

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv, logFile: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      writeFileSync(logFile, Buffer.concat(chunks));
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed with code ${code} in ${cwd}; see ${logFile}`));
    });
  });
}

/** `expo export` of one platform into outDir; the environment carries the build settings. */
export async function exportBuild(
  projectDir: string,
  platform: Platform,
  outDir: string,
  env: Record<string, string>,
): Promise<BuildResult> {
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  // Metro's transform cache lives under the temporary folder and keeps the app config that a
  // module inlined at its first build, whatever the settings now say: each build gets its own.
  // The two blank apps, built at once, would otherwise share the entries of their like paths.
  const cache = `${outDir}-tmp`;
  mkdirSync(cache, { recursive: true });
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  await run(
    expo,
    ['export', '-p', platform, '--output-dir', outDir],
    projectDir,
    { ...process.env, TMPDIR: cache, EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    `${outDir}.log`,
  );
  return { dir: outDir, seconds: (Date.now() - started) / 1000 };
}

/**
 * Writes the blank app: one route of one text, with the same router, React and web pins as the
 * app. With `push`, the floor of a tap: a root stack as the app's, and a button under the text
 * that pushes a second route of one text; kept apart so the sizes compare with one route.
 */
export function createBlankApp(dir: string, { push = false }: { push?: boolean } = {}): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'src', 'app'), { recursive: true });
  const own = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const pins = ['expo', 'expo-router', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime', 'expo-constants', 'expo-linking', 'expo-status-bar', 'react-native-safe-area-context', 'react-native-screens'];
  const dependencies = Object.fromEntries(pins.filter((name) => own.dependencies[name]).map((name) => [name, own.dependencies[name]]));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-router-app', version: '1.0.0', private: true, main: 'expo-router/entry', dependencies }, null, 2),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'blank',
          slug: 'blank',
          scheme: 'blank',
          android: { package: 'example.blank' },
          web: { output: 'single', bundler: 'metro' },
          plugins: ['expo-router'],
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'tsconfig.json'),
    JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2),
  );
  // The installed packages live outside this folder, so Metro must watch them too.
  const modules = join(ROOT, 'node_modules');
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  symlinkSync(modules, join(dir, 'node_modules'), 'dir');
  // A screen of one text, centred; the first route's has the push button under it.
  const screen = (name: string, text: string, extra: string[] = []) =>
    [
      `export default function ${name}() {`,
      '  return (',
      "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
      `      <Text>${text}</Text>`,
      ...extra,
      '    </View>',
      '  );',
      '}',
      '',
    ];
  if (!push) {
    writeFileSync(join(dir, 'src', 'app', 'index.tsx'), ["import { Text, View } from 'react-native';", '', ...screen('Index', BLANK_TEXT)].join('\n'));
    return dir;
  }
  // Without a layout the router draws a bare slot; the app pushes its screens on a root stack.
  writeFileSync(
    join(dir, 'src', 'app', '_layout.tsx'),
    [
      "import { Stack } from 'expo-router';",
      '',
      'export default function Layout() {',
      "  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;",
      '}',
      '',
    ].join('\n'),
  );
  const button = ["      <Pressable onPress={() => router.push('/second')}>", `        <Text>${BLANK_NEXT}</Text>`, '      </Pressable>'];
  writeFileSync(
    join(dir, 'src', 'app', 'index.tsx'),
    ["import { router } from 'expo-router';", "import { Pressable, Text, View } from 'react-native';", '', ...screen('Index', BLANK_TEXT, button)].join('\n'),
  );
  writeFileSync(join(dir, 'src', 'app', 'second.tsx'), ["import { Text, View } from 'react-native';", '', ...screen('Second', BLANK_SECOND_TEXT)].join('\n'));
  return dir;
}
