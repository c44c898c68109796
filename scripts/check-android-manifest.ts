import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ANDROID_PERMISSIONS, BACKGROUND_LOCATION_PERMISSIONS } from '../app.config';

// The permissions a release build ends with: those of the generated manifest and of every native
// library's manifest that Gradle merges in, less those the generated manifest removes.
//   npx tsx scripts/check-android-manifest.ts <generated android/ folder>

// Glide, inside expo-image, watches the connection to restart failed picture loads.
const MERGED_FROM_LIBRARIES = ['android.permission.ACCESS_NETWORK_STATE'];
export const EXPECTED_PERMISSIONS = [...ANDROID_PERMISSIONS, ...MERGED_FROM_LIBRARIES].sort();

type Declared = { name: string; removed: boolean };

export function declaredPermissions(manifest: string): Declared[] {
  const tags = manifest.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? [];
  return tags.flatMap((tag) => {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    return name ? [{ name, removed: /tools:node="remove"/.test(tag) }] : [];
  });
}

function libraryManifests(nodeModules: string): string[] {
  const packages = readdirSync(nodeModules).flatMap((entry) =>
    entry.startsWith('@') ? readdirSync(join(nodeModules, entry)).map((name) => join(entry, name)) : [entry],
  );
  return packages
    .map((name) => join(nodeModules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/**
 * The background location permissions among these. The app asks for a position only while it is
 * open, so any of them fails the check, whatever the expected list says.
 */
export function backgroundLocation(permissions: readonly string[]): string[] {
  const background = new Set<string>(BACKGROUND_LOCATION_PERMISSIONS);
  return permissions.filter((name) => background.has(name) || /BACKGROUND_LOCATION/.test(name));
}

/** The merged list of a release build, sorted. */
export function releasePermissions(appManifest: string, libraries: string[]): string[] {
  const own = declaredPermissions(appManifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const granted = new Set(own.filter((p) => !p.removed).map((p) => p.name));
  for (const library of libraries) {
    for (const { name } of declaredPermissions(library)) if (!removed.has(name)) granted.add(name);
  }
  return [...granted].sort();
}

function main(): void {
  const androidDir = process.argv[2];
  if (!androidDir) throw new Error('usage: check-android-manifest.ts <android folder>');
  const appManifest = readFileSync(join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const libraries = libraryManifests(resolve(__dirname, '..', 'node_modules')).map((file) => readFileSync(file, 'utf8'));
  const actual = releasePermissions(appManifest, libraries);
  const background = backgroundLocation(actual);
  if (background.length > 0) {
    console.error(`Release builds must not ask for location in the background: ${background.join(', ')}`);
    process.exit(1);
  }
  if (actual.join('\n') !== EXPECTED_PERMISSIONS.join('\n')) {
    console.error(`Release permissions differ.\n  expected: ${EXPECTED_PERMISSIONS.join(', ')}\n  actual:   ${actual.join(', ')}`);
    process.exit(1);
  }
  console.log(`Release permissions: ${actual.join(', ')}`);
}

if (require.main === module) main();
