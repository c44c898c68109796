import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { localTileSettings, type TileSettings } from '../scripts/local-tiles';
import { SERVICE_PORT, SERVICE_URL } from './addresses';

// The web exports of the browser runs, all pointed at the test service. E2E_BUILD_DIR keeps the
// exports of parallel runs apart; the other builds go beside it.
const ROOT = path.resolve(__dirname, '..');
export const BUILD_DIR = path.resolve(ROOT, process.env.E2E_BUILD_DIR || 'dist-e2e');
export const TILES_BUILD_DIR = `${BUILD_DIR}-tiles`;
export const SCREENSHOTS_BUILD_DIR = `${BUILD_DIR}-screenshots`;

/** E2E_REUSE_BUILD=1 serves the last export as it is, for quick reruns while writing tests. */
export function canReuse(dir: string): boolean {
  return process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(dir, 'index.html'));
}

// Credits with markup in them: the map must show them as text.
export const HOSTILE_ATTRIBUTIONS = {
  light: '<img src=x onerror=alert(1)> Тайлы для разработки',
  dark: '</script><b>Тёмные</b> тайлы & «сетка»',
} as const;

/** The tile tests' build: the service's own tiles under hostile credits. */
export const TILES_BUILD_SETTINGS: TileSettings = {
  ...localTileSettings(SERVICE_URL),
  EXPO_PUBLIC_MAP_ATTRIBUTION_LIGHT: HOSTILE_ATTRIBUTIONS.light,
  EXPO_PUBLIC_MAP_ATTRIBUTION_DARK: HOSTILE_ATTRIBUTIONS.dark,
};

/**
 * The environment of an export. Metro's transform cache lives under TMPDIR and does not notice
 * a change of the settings that the build inlines, so each set of them gets a cache of its own.
 */
export function buildEnv(name: string, settings: Partial<TileSettings> = {}): Record<string, string> {
  const cache = path.resolve(ROOT, 'node_modules', '.cache', 'kivoro-e2e', name ? `${SERVICE_PORT}-${name}` : String(SERVICE_PORT));
  mkdirSync(cache, { recursive: true });
  return { EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_SERVER_ADDRESS: SERVICE_URL, TMPDIR: cache, ...settings };
}

export const exportCommand = (dir: string) => `npx expo export -p web --output-dir ${JSON.stringify(dir)}`;
export const serveCommand = (dir: string, port: number) => `npx tsx scripts/serve-web.ts --dir ${JSON.stringify(dir)} --port ${port}`;

/** Exports the web build into `dir` with these settings; rejects with the export's last lines. */
export function exportWeb(dir: string, env: Record<string, string>): Promise<void> {
  return new Promise((done, reject) => {
    const output: string[] = [];
    const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--output-dir', dir], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) return done();
      reject(new Error(`expo export into ${dir} failed (${code}):\n${output.join('').trim().split('\n').slice(-30).join('\n')}`));
    });
  });
}
