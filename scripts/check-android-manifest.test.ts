/*
 * Feeds small manifest, resource and TSX strings to the checks and compares the exact lists they
 * return, so neither Gradle nor a device is involved. Permission cases go through the merge first
 * and, for location, on into the background filter. Shortcut and web view cases start from a
 * fixture with no faults and alter it, so the expected list holds just what that alteration
 * causes. The map's real source is also read from disk and must give no faults.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BLOCKED_ANDROID_PERMISSIONS, NOTIFICATION_EXTRAS } from '../app.config';
import { SHORTCUTS } from '../plugins/shortcuts';
import {
  EXPECTED_PERMISSIONS,
  MAP_WEB_VIEW_SOURCE,
  MAVEN_LIBRARY_PERMISSIONS,
  backgroundLocation,
  declaredPermissions,
  mavenManifest,
  releasePermissions,
  shortcutFaults,
  webViewFaults,
  type AndroidResources,
} from './check-android-manifest';

/**
 * The READ_EXTERNAL_STORAGE removal cancels the request in LIBRARY below; the WRITE_SETTINGS one
 * matches no request and must simply leave no trace in the merged list.
 */
const APP = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.WRITE_SETTINGS" tools:node="remove"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
</manifest>`;

/**
 * The second tag breaks across lines because the reader's pattern has to span newlines.
 * maxSdkVersion plays no part: a permission limited to old systems still counts as asked for.
 */
const LIBRARY = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
  <uses-permission
    android:name="android.permission.ACCESS_NETWORK_STATE" />
</manifest>`;

describe('release permissions', () => {
  it('reads each permission and whether the manifest removes it', () => {
    // The order is that of the tags in the text; sorting happens later, in releasePermissions.
    expect(declaredPermissions(APP)).toEqual([
      { name: 'android.permission.INTERNET', removed: false },
      { name: 'android.permission.WRITE_SETTINGS', removed: true },
      { name: 'android.permission.READ_EXTERNAL_STORAGE', removed: true },
    ]);
  });

  it('merges in what libraries ask for unless the app removes it', () => {
    // The app grants INTERNET, the library adds ACCESS_NETWORK_STATE, and its
    // READ_EXTERNAL_STORAGE is dropped because the app's removals are collected before any library
    // is read.
    expect(releasePermissions(APP, [LIBRARY])).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
  });

  // As the location library declares them, with its config plugin's additions when background
  // location is turned on, and the app's removal of them.
  const LOCATION_LIBRARY = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION" />
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />
</manifest>`;
  const withBackground = (removed: boolean) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION"${removed ? ' tools:node="remove"' : ''}/>
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE_LOCATION"${removed ? ' tools:node="remove"' : ''}/>
</manifest>`;

  it.each([
    ['asked for', false, ['android.permission.ACCESS_BACKGROUND_LOCATION', 'android.permission.FOREGROUND_SERVICE_LOCATION']],
    ['removed by the app', true, []],
  ])('finds background location %s', (_, removed, found) => {
    expect(backgroundLocation(releasePermissions(withBackground(removed), [LOCATION_LIBRARY]))).toEqual(found);
  });

  // A name counts when it is in the configured list or contains BACKGROUND_LOCATION.
  // FOREGROUND_SERVICE_LOCATION lacks that text, so it can be found only through the list, while
  // the vendor's name is caught by the text whatever the list holds.
  it.each([
    ['the foreground location of the app', ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'], []],
    ['a foreground service for location', ['android.permission.FOREGROUND_SERVICE_LOCATION'], ['android.permission.FOREGROUND_SERVICE_LOCATION']],
    ['a foreground service of no kind', ['android.permission.FOREGROUND_SERVICE'], []],
    ['a background permission of another vendor', ['com.example.permission.BACKGROUND_LOCATION'], ['com.example.permission.BACKGROUND_LOCATION']],
  ])('tells apart %s', (_, permissions, found) => {
    expect(backgroundLocation(permissions)).toEqual(found);
  });
});

describe('the notifications library\'s permissions', () => {
  // Turned into manifest text so that these lists pass through the same parsing and removal as a
  // real library manifest.
  const maven = Object.values(MAVEN_LIBRARY_PERMISSIONS).map(mavenManifest);
  const NOTIFICATIONS = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" />
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
</manifest>`;
  // No namespaces are declared, which is enough here because the reader matches text and does not
  // parse XML. An empty list gives an app that removes nothing.
  const appRemoving = (names: readonly string[]) =>
    `<manifest>${names.map((name) => `<uses-permission android:name="${name}" tools:node="remove"/>`).join('')}</manifest>`;

  it('keeps showing and re-arming the reminders, and nothing of push or badges, once the app blocks them', () => {
    // This app manifest only removes, so all four names come from the libraries.
    // POST_NOTIFICATIONS is requested by both the library and the messaging artifact, yet appears
    // once because the merge collects into a set.
    expect(releasePermissions(appRemoving(BLOCKED_ANDROID_PERMISSIONS), [NOTIFICATIONS, ...maven])).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]);
    expect(EXPECTED_PERMISSIONS).toEqual(expect.arrayContaining(['android.permission.POST_NOTIFICATIONS', 'android.permission.RECEIVE_BOOT_COMPLETED']));
  });

  it('finds a badge or messaging permission the app forgot to block', () => {
    // Leaves out a single removal, so WAKE_LOCK, requested by the messaging artifact, must come
    // through the merge.
    const allButWakeLock = NOTIFICATION_EXTRAS.filter((name) => name !== 'android.permission.WAKE_LOCK');
    expect(releasePermissions(appRemoving(allButWakeLock), maven)).toContain('android.permission.WAKE_LOCK');
    // With no removals at all, one name from each Maven artifact stands for the rest.
    expect(releasePermissions(appRemoving([]), maven)).toEqual(expect.arrayContaining(['com.sec.android.provider.badge.permission.READ', 'com.google.android.c2dm.permission.RECEIVE']));
  });
});

describe('the launcher shortcuts', () => {
  // Two leading spaces and shortcutId as the first attribute are relied on by the "a shortcut
  // less" case, whose pattern cuts out a whole block. Links go in unescaped, which fits while none
  // holds an ampersand: shortcutFaults expects that as an XML entity.
  const shortcutXml = (id: string, data: string, label = `@string/shortcut_${id}_label`, action = 'android.intent.action.VIEW') => `  <shortcut
    android:shortcutId="${id}" android:enabled="true" android:icon="@drawable/shortcut_${id}" android:shortcutShortLabel="${label}">
    <intent android:action="${action}" android:data="${data}" android:targetPackage="by.kivoro.app" android:targetClass="by.kivoro.app.MainActivity" />
  </shortcut>`;
  // Built anew on each call from SHORTCUTS, so the fixture follows the plugin's list. The
  // meta-data keeps name directly before resource, the order the check's pattern demands.
  const built = (): AndroidResources => ({
    shortcuts: `<shortcuts>\n${SHORTCUTS.map((s) => shortcutXml(s.id, `kivoro://${s.link}`)).join('\n')}\n</shortcuts>`,
    strings: `<resources>${SHORTCUTS.map((s) => `<string name="shortcut_${s.id}_label">${s.label}</string>`).join('')}</resources>`,
    drawables: SHORTCUTS.map((s) => `shortcut_${s.id}.xml`),
    manifest: `<manifest><application><activity android:name=".MainActivity" android:exported="true">
      <meta-data android:name="android.app.shortcuts" android:resource="@xml/shortcuts"/>
    </activity></application></manifest>`,
  });

  it('lists the four shortcuts with their links', () => {
    // Written out literally because built() derives from the same SHORTCUTS: the fault check alone
    // would pass whatever labels or links the list held.
    expect(SHORTCUTS.map((s) => [s.label, `kivoro://${s.link}`])).toEqual([
      ['Мои купоны', 'kivoro://favorites?tab=coupons'],
      ['Рядом со мной', 'kivoro://map?near=1'],
      ['Поиск', 'kivoro://search'],
      ['Карты', 'kivoro://cards'],
    ]);
    expect(shortcutFaults(built(), 'kivoro')).toEqual([]);
  });

  it.each<[string, (r: AndroidResources) => AndroidResources, string[]]>([
    ['no file', (r) => ({ ...r, shortcuts: null }), ['res/xml/shortcuts.xml is missing']],
    ['another link', (r) => ({ ...r, shortcuts: r.shortcuts!.replace('kivoro://search', 'kivoro://catalog') }), ['search: the intent opens kivoro://catalog, not kivoro://search']],
    ['a label written in place', (r) => ({ ...r, shortcuts: r.shortcuts!.replace('@string/shortcut_search_label', 'Поиск') }), ['search: the label is not the string resource «Поиск»']],
    ['a missing icon', (r) => ({ ...r, drawables: r.drawables.filter((file) => file !== 'shortcut_near.xml') }), ['near: no icon in res/drawable']],
    ['a shortcut less', (r) => ({ ...r, shortcuts: r.shortcuts!.replace(/ {2}<shortcut\s+android:shortcutId="cards"[\s\S]*?<\/shortcut>/, '') }), ['expected 4 shortcuts, found 3', 'no shortcut "cards"']],
    ['no pointer from the activity', (r) => ({ ...r, manifest: r.manifest.replace(/<meta-data[^>]*>/, '') }), ['the main activity does not point at @xml/shortcuts']],
  ])('finds %s', (_, change, faults) => {
    expect(shortcutFaults(change(built()), 'kivoro')).toEqual(faults);
  });
});

describe('the map\'s web view settings', () => {
  // MAP_WEB_VIEW_SOURCE is relative to the repository root, one folder above this one.
  const source = readFileSync(join(__dirname, '..', MAP_WEB_VIEW_SOURCE), 'utf8');

  it('finds the map\'s web view locked down', () => {
    expect(webViewFaults(source)).toEqual([]);
  });

  // The arrow and the nested element in renderError contain ">" characters, so the prop reader
  // must count braces rather than stop at the first one. The text in before declares the constant
  // that originWhitelist names; its closing semicolon is needed for the lookup.
  const view = (props: string, before = "const ORIGINS = ['https://skidki.example'];") => `${before}
function Page() {
  return (
    <WebView
      source={source}
      ${props}
      renderError={() => <Failure message="Не удалось показать карту." />}
    />
  );
}`;
  const LOCKED = 'originWhitelist={ORIGINS} domStorageEnabled={false} setSupportMultipleWindows={false} onShouldStartLoadWithRequest={guard}';

  it.each([
    ['every setting in place', LOCKED, undefined, []],
    ['the origins written in place', LOCKED.replace('{ORIGINS}', "{['https://skidki.example']}"), undefined, []],
    ['page storage on', LOCKED.replace('domStorageEnabled={false}', 'domStorageEnabled'), undefined, ['domStorageEnabled must be {false}']],
    ['new windows left to the default', LOCKED.replace('setSupportMultipleWindows={false}', ''), undefined, ['setSupportMultipleWindows must be {false}']],
    ['any origin', LOCKED.replace('{ORIGINS}', "{['*']}"), undefined, ["originWhitelist must list the page's own origin, without '*'"]],
    ['a constant of every https origin', LOCKED, "const ORIGINS = ['https://*'];", ["originWhitelist must list the page's own origin, without '*'"]],
    ['no origins', LOCKED.replace('originWhitelist={ORIGINS}', ''), undefined, ["originWhitelist must list the page's own origin, without '*'"]],
    ['no navigation guard', LOCKED.replace('onShouldStartLoadWithRequest={guard}', ''), undefined, ['onShouldStartLoadWithRequest must guard navigation']],
    ['file access', `${LOCKED} allowFileAccess`, undefined, ['allowFileAccess must stay off']],
    ['file access turned off', `${LOCKED} allowFileAccess={false}`, undefined, []],
    ['mixed content', `${LOCKED} mixedContentMode="always"`, undefined, ['mixedContentMode must stay "never"']],
    ['a spread after the settings', `${LOCKED} {...rest}`, undefined, ['no spread props: they could turn any setting back on']],
  ])('with %s', (_, props, before, faults) => {
    // An undefined before falls back to the default ORIGINS declaration.
    expect(webViewFaults(view(props, before))).toEqual(faults);
  });

  it('asks for exactly one web view', () => {
    expect(webViewFaults('export const none = 1;')).toEqual(['expected one <WebView>, found 0']);
    // The empty string, unlike undefined, suppresses the second ORIGINS declaration. A wrong count
    // returns before any prop is examined, so it is the sole fault.
    expect(webViewFaults(view(LOCKED) + view(LOCKED, ''))).toEqual(['expected one <WebView>, found 2']);
  });
});
