/*
 * Covers the three steps that turn manifest text into a verdict on permissions: reading the tags
 * of one manifest, merging the app's with those of its libraries, and picking out background
 * location. The manifests are inline strings, so no generated android folder is needed. The
 * location cases chain the functions in the order the script's main does, passing the merged list
 * on to the background filter.
 */
import { backgroundLocation, declaredPermissions, releasePermissions } from './check-android-manifest';

const APP = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.WRITE_SETTINGS" tools:node="remove"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
</manifest>`;

/**
 * Asks for READ_EXTERNAL_STORAGE, which APP removes, so the two together show that a removal wins
 * over a library. The last tag is broken over two lines because the tag pattern has to match
 * across line breaks.
 */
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
    // INTERNET is granted first, from the app, yet comes second: the merged list is sorted.
    // WRITE_SETTINGS is missing because a tag marked for removal never counts as a request.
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

  // With the removal, both names land in the removed set and the library adds only coarse and fine
  // location, which the filter passes over, so the result is empty.
  it.each([
    ['asked for', false, ['android.permission.ACCESS_BACKGROUND_LOCATION', 'android.permission.FOREGROUND_SERVICE_LOCATION']],
    ['removed by the app', true, []],
  ])('finds background location %s', (_, removed, found) => {
    expect(backgroundLocation(releasePermissions(withBackground(removed), [LOCATION_LIBRARY]))).toEqual(found);
  });

  // FOREGROUND_SERVICE_LOCATION does not contain the text BACKGROUND_LOCATION, so it is found
  // through the configured list alone. The other vendor's name is the reverse case, caught by the
  // text pattern.
  it.each([
    ['the foreground location of the app', ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'], []],
    ['a foreground service for location', ['android.permission.FOREGROUND_SERVICE_LOCATION'], ['android.permission.FOREGROUND_SERVICE_LOCATION']],
    ['a foreground service of no kind', ['android.permission.FOREGROUND_SERVICE'], []],
    ['a background permission of another vendor', ['com.example.permission.BACKGROUND_LOCATION'], ['com.example.permission.BACKGROUND_LOCATION']],
  ])('tells apart %s', (_, permissions, found) => {
    expect(backgroundLocation(permissions)).toEqual(found);
  });
});
