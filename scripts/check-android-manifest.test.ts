import { declaredPermissions, releasePermissions } from './check-android-manifest';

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
});
