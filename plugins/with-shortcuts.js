/**
 * This Expo config plugin writes the launcher shortcuts into the generated Android project. It
 * registers three changes that all loop over or refer to the same list in shortcuts.js: one writes
 * files directly, one edits the string resources and one edits the manifest. Names hold the parts
 * together, so the label name, the icon file name and the "shortcuts" resource name must match
 * wherever they appear.
 */
const { copyFileSync, mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod, withStringsXml } = require('expo/config-plugins');

const { SHORTCUTS } = require('./shortcuts');

// The launcher's static shortcuts (a long press on the app's icon): res/xml/shortcuts.xml with one
// VIEW intent of the app's own scheme each, their labels as string resources, their icons from
// assets/shortcuts/ (scripts/gen-shortcut-icons.ts), and the main activity pointing at the file.
// The links pass the same rule as any other (app/+native-intent.tsx).

const labelName = (shortcut) => `shortcut_${shortcut.id}_label`;

function shortcutsXml(config) {
  // The scheme may be a string or a list; the first of a list is used.
  const scheme = Array.isArray(config.scheme) ? config.scheme[0] : config.scheme;
  const packageName = config.android.package;
  const entries = SHORTCUTS.map((shortcut) =>
    [
      '  <shortcut',
      `    android:shortcutId="${shortcut.id}"`,
      '    android:enabled="true"',
      `    android:icon="@drawable/${shortcut.icon}"`,
      `    android:shortcutShortLabel="@string/${labelName(shortcut)}">`,
      '    <intent',
      '      android:action="android.intent.action.VIEW"',
      `      android:data="${scheme}://${shortcut.link.replace(/&/g, '&amp;')}"`,
      `      android:targetPackage="${packageName}"`,
      `      android:targetClass="${packageName}.MainActivity" />`,
      '  </shortcut>',
    ].join('\n'),
  );
  return ['<?xml version="1.0" encoding="utf-8"?>', '<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">', ...entries, '</shortcuts>', ''].join('\n');
}

module.exports = function withShortcuts(config) {
  config = withDangerousMod(config, [
    'android',
    (next) => {
      const { projectRoot, platformProjectRoot } = next.modRequest;
      const res = join(platformProjectRoot, 'app', 'src', 'main', 'res');
      // With recursive set, missing parents are made and an existing folder is no error, so the
      // step can run again.
      mkdirSync(join(res, 'xml'), { recursive: true });
      mkdirSync(join(res, 'drawable'), { recursive: true });
      writeFileSync(join(res, 'xml', 'shortcuts.xml'), shortcutsXml(next));
      for (const shortcut of SHORTCUTS) {
        copyFileSync(join(projectRoot, 'assets', 'shortcuts', `${shortcut.icon}.xml`), join(res, 'drawable', `${shortcut.icon}.xml`));
      }
      return next;
    },
  ]);
  config = withStringsXml(config, (next) => {
    for (const shortcut of SHORTCUTS) {
      next.modResults = AndroidConfig.Strings.setStringItem(
        [{ $: { name: labelName(shortcut) }, _: shortcut.label }],
        next.modResults,
      );
    }
    return next;
  });
  return withAndroidManifest(config, (next) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(next.modResults);
    // Any earlier shortcuts entry is dropped before the new one is added, so repeated runs leave a
    // single entry and keep the activity's other meta-data.
    const others = (activity['meta-data'] ?? []).filter((item) => item.$['android:name'] !== 'android.app.shortcuts');
    activity['meta-data'] = [...others, { $: { 'android:name': 'android.app.shortcuts', 'android:resource': '@xml/shortcuts' } }];
    return next;
  });
};
