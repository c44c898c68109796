import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { backgroundLocation, declaredPermissions, MAP_WEB_VIEW_SOURCE, releasePermissions, webViewFaults } from './check-android-manifest';

const APP = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.WRITE_SETTINGS" tools:node="remove"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
</manifest>`;

const LIBRARY = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
  <uses-permission
    android:name="android.permission.ACCESS_NETWORK_STATE" />
</manifest>`;

describe('release permissions', () => {
  it('reads each permission and whether the manifest removes it', () => {
    expect(declaredPermissions(APP)).toEqual([
      { name: 'android.permission.INTERNET', removed: false },
      { name: 'android.permission.WRITE_SETTINGS', removed: true },
      { name: 'android.permission.READ_EXTERNAL_STORAGE', removed: true },
    ]);
  });

  it('merges in what libraries ask for unless the app removes it', () => {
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

  it.each([
    ['the foreground location of the app', ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'], []],
    ['a foreground service for location', ['android.permission.FOREGROUND_SERVICE_LOCATION'], ['android.permission.FOREGROUND_SERVICE_LOCATION']],
    ['a foreground service of no kind', ['android.permission.FOREGROUND_SERVICE'], []],
    ['a background permission of another vendor', ['com.example.permission.BACKGROUND_LOCATION'], ['com.example.permission.BACKGROUND_LOCATION']],
  ])('tells apart %s', (_, permissions, found) => {
    expect(backgroundLocation(permissions)).toEqual(found);
  });
});

describe('the map\'s web view settings', () => {
  const source = readFileSync(join(__dirname, '..', MAP_WEB_VIEW_SOURCE), 'utf8');

  it('finds the map\'s web view locked down', () => {
    expect(webViewFaults(source)).toEqual([]);
  });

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
    expect(webViewFaults(view(props, before))).toEqual(faults);
  });

  it('asks for exactly one web view', () => {
    expect(webViewFaults('export const none = 1;')).toEqual(['expected one <WebView>, found 0']);
    expect(webViewFaults(view(LOCKED) + view(LOCKED, ''))).toEqual(['expected one <WebView>, found 2']);
  });
});
