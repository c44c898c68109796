import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ANDROID_PERMISSIONS, BACKGROUND_LOCATION_PERMISSIONS } from '../app.config';
import { SHORTCUTS } from '../plugins/shortcuts';

// The permissions a release build ends with: those of the generated manifest and of every native
// library's manifest that Gradle merges in, less those the generated manifest removes. And the map's
// web view settings, which live in the code rather than in the manifest.
//   npx tsx scripts/check-android-manifest.ts <generated android/ folder>

// Glide, inside expo-image, watches the connection to restart failed picture loads.
const MERGED_FROM_LIBRARIES = ['android.permission.ACCESS_NETWORK_STATE'];
export const EXPECTED_PERMISSIONS = [...ANDROID_PERMISSIONS, ...MERGED_FROM_LIBRARIES].sort();

/**
 * What Gradle merges from Maven artifacts, which node_modules does not hold: expo-notifications
 * brings the launcher badge library and Firebase messaging. Merged like a library manifest, so
 * whatever the app's manifest does not remove shows in the list.
 */
export const MAVEN_LIBRARY_PERMISSIONS: Record<string, readonly string[]> = {
  'me.leolin:ShortcutBadger:1.1.22': [
    'com.sec.android.provider.badge.permission.READ',
    'com.sec.android.provider.badge.permission.WRITE',
    'com.htc.launcher.permission.READ_SETTINGS',
    'com.htc.launcher.permission.UPDATE_SHORTCUT',
    'com.sonyericsson.home.permission.BROADCAST_BADGE',
    'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
    'com.anddoes.launcher.permission.UPDATE_COUNT',
    'com.majeur.launcher.permission.UPDATE_BADGE',
    'com.huawei.android.launcher.permission.CHANGE_BADGE',
    'com.huawei.android.launcher.permission.READ_SETTINGS',
    'com.huawei.android.launcher.permission.WRITE_SETTINGS',
    'android.permission.READ_APP_BADGE',
    'com.oppo.launcher.permission.READ_SETTINGS',
    'com.oppo.launcher.permission.WRITE_SETTINGS',
    'me.everything.badger.permission.BADGE_COUNT_READ',
    'me.everything.badger.permission.BADGE_COUNT_WRITE',
  ],
  'com.google.firebase:firebase-messaging:25.0.1': [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.WAKE_LOCK',
    'android.permission.POST_NOTIFICATIONS',
    'com.google.android.c2dm.permission.RECEIVE',
  ],
};

/** A Maven artifact's permissions as the manifest text the merge reads. */
export function mavenManifest(permissions: readonly string[]): string {
  return `<manifest>${permissions.map((name) => `<uses-permission android:name="${name}"/>`).join('')}</manifest>`;
}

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

/** The one file that draws a native web view. */
export const MAP_WEB_VIEW_SOURCE = join('src', 'ui', 'map', 'map-web-view.tsx');

type JsxProps = Map<string, string | true>;

/** The props of each `<WebView …/>` element in a source file: name to the text of its value, or true when bare. */
export function webViewElements(source: string): JsxProps[] {
  const elements: JsxProps[] = [];
  for (let start = source.indexOf('<WebView'); start >= 0; start = source.indexOf('<WebView', start + 1)) {
    let at = start + '<WebView'.length;
    if (/[\w$]/.test(source[at] ?? '')) continue;
    const props: JsxProps = new Map();
    while (at < source.length) {
      const rest = source.slice(at);
      const space = /^\s+/.exec(rest);
      if (space) {
        at += space[0].length;
        continue;
      }
      if (rest.startsWith('/>') || rest.startsWith('>')) break;
      if (rest.startsWith('{')) {
        // A spread: whatever it holds may override the rest.
        props.set('...', true);
        let depth = 0;
        do {
          if (source[at] === '{') depth += 1;
          if (source[at] === '}') depth -= 1;
          at += 1;
        } while (depth > 0 && at < source.length);
        continue;
      }
      const name = /^[A-Za-z_$][\w$-]*/.exec(rest)?.[0];
      if (!name) break;
      at += name.length;
      if (source[at] !== '=') {
        props.set(name, true);
        continue;
      }
      at += 1;
      const quote = source[at];
      let end = at + 1;
      if (quote === '"' || quote === "'") {
        end = source.indexOf(quote, at + 1) + 1;
      } else if (quote === '{') {
        for (let depth = 0; end <= source.length; end += 1) {
          const char = source[end - 1];
          if (char === '{') depth += 1;
          if (char === '}' && --depth === 0) break;
        }
      }
      props.set(name, source.slice(at, end).replace(/^\{|\}$/g, '').replace(/^["']|["']$/g, '').trim());
      at = end;
    }
    elements.push(props);
  }
  return elements;
}

/** What a constant of the file is set to, for a prop that names one. */
function constantValue(source: string, name: string): string | null {
  const declaration = new RegExp(`const\\s+${name}\\b[^=]*=([^;]*);`).exec(source);
  return declaration ? declaration[1] : null;
}

/**
 * The map's web view must open no windows, keep no page storage and load from no origin but its
 * page's own, with its navigation guard in place; and it never reads files. Android cannot run
 * here, so the source is read instead.
 */
export function webViewFaults(source: string): string[] {
  const elements = webViewElements(source);
  if (elements.length !== 1) return [`expected one <WebView>, found ${elements.length}`];
  const [props] = elements;
  const faults: string[] = props.has('...') ? ['no spread props: they could turn any setting back on'] : [];
  const isFalse = (name: string) => props.get(name) === 'false';
  if (!isFalse('setSupportMultipleWindows')) faults.push('setSupportMultipleWindows must be {false}');
  if (!isFalse('domStorageEnabled')) faults.push('domStorageEnabled must be {false}');
  const whitelist = props.get('originWhitelist');
  const listed = typeof whitelist === 'string' ? (constantValue(source, whitelist) ?? whitelist) : '';
  if (!listed || /['"`][^'"`]*\*/.test(listed)) faults.push("originWhitelist must list the page's own origin, without '*'");
  if (typeof props.get('onShouldStartLoadWithRequest') !== 'string') faults.push('onShouldStartLoadWithRequest must guard navigation');
  for (const name of ['allowFileAccess', 'allowFileAccessFromFileURLs', 'allowUniversalAccessFromFileURLs', 'javaScriptCanOpenWindowsAutomatically']) {
    if (props.has(name) && !isFalse(name)) faults.push(`${name} must stay off`);
  }
  const mixed = props.get('mixedContentMode');
  if (mixed !== undefined && mixed !== 'never') faults.push('mixedContentMode must stay "never"');
  return faults;
}

export type AndroidResources = {
  /** res/xml/shortcuts.xml, or null when it is missing. */
  shortcuts: string | null;
  /** res/values/strings.xml. */
  strings: string;
  /** The names of the files in res/drawable. */
  drawables: readonly string[];
  /** The generated AndroidManifest.xml. */
  manifest: string;
};

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`android:${name}="([^"]*)"`).exec(tag)?.[1];
}

/**
 * The launcher's shortcuts must be exactly those of plugins/shortcuts.js: each a VIEW intent of the
 * app's scheme, a label that is a string resource holding its text, an icon that exists, and the
 * main activity must point at the file.
 */
export function shortcutFaults(resources: AndroidResources, scheme: string): string[] {
  if (resources.shortcuts === null) return ['res/xml/shortcuts.xml is missing'];
  const faults: string[] = [];
  const blocks = resources.shortcuts.match(/<shortcut\b[\s\S]*?<\/shortcut>/g) ?? [];
  if (blocks.length !== SHORTCUTS.length) faults.push(`expected ${SHORTCUTS.length} shortcuts, found ${blocks.length}`);
  for (const shortcut of SHORTCUTS) {
    const block = blocks.find((text) => attribute(text, 'shortcutId') === shortcut.id);
    if (!block) {
      faults.push(`no shortcut "${shortcut.id}"`);
      continue;
    }
    const intent = /<intent\b[^>]*>/.exec(block)?.[0] ?? '';
    const link = `${scheme}://${shortcut.link}`.replace(/&/g, '&amp;');
    if (attribute(intent, 'action') !== 'android.intent.action.VIEW') faults.push(`${shortcut.id}: the intent is not a VIEW`);
    if (attribute(intent, 'data') !== link) faults.push(`${shortcut.id}: the intent opens ${attribute(intent, 'data')}, not ${link}`);
    const label = /^@string\/(\w+)$/.exec(attribute(block, 'shortcutShortLabel') ?? '')?.[1];
    const text = label ? new RegExp(`<string name="${label}"[^>]*>([^<]*)</string>`).exec(resources.strings)?.[1] : undefined;
    if (text !== shortcut.label) faults.push(`${shortcut.id}: the label is not the string resource «${shortcut.label}»`);
    const icon = /^@drawable\/(\w+)$/.exec(attribute(block, 'icon') ?? '')?.[1];
    if (!icon || !resources.drawables.some((file) => file.startsWith(`${icon}.`))) faults.push(`${shortcut.id}: no icon in res/drawable`);
  }
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(resources.manifest)?.[0] ?? '';
  if (!/<meta-data\s+android:name="android\.app\.shortcuts"\s+android:resource="@xml\/shortcuts"/.test(activity)) {
    faults.push('the main activity does not point at @xml/shortcuts');
  }
  return faults;
}

function main(): void {
  const androidDir = process.argv[2];
  if (!androidDir) throw new Error('usage: check-android-manifest.ts <android folder>');
  const webViewSource = readFileSync(resolve(__dirname, '..', MAP_WEB_VIEW_SOURCE), 'utf8');
  const webView = webViewFaults(webViewSource);
  if (webView.length > 0) {
    console.error(`The map's web view in ${MAP_WEB_VIEW_SOURCE} is not locked down:\n  ${webView.join('\n  ')}`);
    process.exit(1);
  }
  const appManifest = readFileSync(join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const libraries = [
    ...libraryManifests(resolve(__dirname, '..', 'node_modules')).map((file) => readFileSync(file, 'utf8')),
    ...Object.values(MAVEN_LIBRARY_PERMISSIONS).map(mavenManifest),
  ];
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
  const res = join(androidDir, 'app', 'src', 'main', 'res');
  const shortcutsFile = join(res, 'xml', 'shortcuts.xml');
  const shortcuts = shortcutFaults(
    {
      shortcuts: existsSync(shortcutsFile) ? readFileSync(shortcutsFile, 'utf8') : null,
      strings: readFileSync(join(res, 'values', 'strings.xml'), 'utf8'),
      drawables: existsSync(join(res, 'drawable')) ? readdirSync(join(res, 'drawable')) : [],
      manifest: appManifest,
    },
    'kivoro',
  );
  if (shortcuts.length > 0) {
    console.error(`The launcher shortcuts are not as planned:\n  ${shortcuts.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`Launcher shortcuts: ${SHORTCUTS.map((shortcut) => `kivoro://${shortcut.link}`).join(', ')}`);
}

if (require.main === module) main();
