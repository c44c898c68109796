// Writes the launcher shortcuts' icons (assets/shortcuts/*.xml, copied into the Android project by
// plugins/with-shortcuts.js) as vector drawables: the app's own glyph of each, from the icon font's
// outline, white on a brand circle. The same input gives the same files.
// Run: npx tsx scripts/gen-shortcut-icons.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SHORTCUTS } from '../plugins/shortcuts';

const BRAND = '#ff5a1f';
const root = join(__dirname, '..');
const fontDir = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
export const SHORTCUT_ICONS_DIR = join(root, 'assets', 'shortcuts');

/** One drawable: the glyph, its em box scaled to `share` of the circle, centred. */
export function vectorDrawable(path: string, upem: number, ascender: number, share = 0.5): string {
  const size = upem / share;
  const inset = (size - upem) / 2;
  const half = size / 2;
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    '    android:width="48dp" android:height="48dp"',
    `    android:viewportWidth="${size}" android:viewportHeight="${size}">`,
    `  <path android:fillColor="${BRAND}" android:pathData="M${half},0 A${half},${half} 0 1,1 ${half},${size} A${half},${half} 0 1,1 ${half},0 Z"/>`,
    // Font outlines grow upwards from the baseline; the drawable's y grows downwards.
    `  <group android:translateX="${inset}" android:translateY="${inset + ascender}" android:scaleY="-1">`,
    `    <path android:fillColor="#FFFFFF" android:pathData="${path}"/>`,
    '  </group>',
    '</vector>',
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  // harfbuzzjs comes with subset-font, which cuts the app's fonts; it reads the glyph outlines.
  const { Blob, Face, Font } = await import('harfbuzzjs');
  const map = JSON.parse(readFileSync(join(fontDir, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8')) as Record<string, number>;
  const face = new Face(new Blob(readFileSync(join(fontDir, 'Fonts', 'MaterialCommunityIcons.ttf'))), 0);
  const font = new Font(face);
  const { ascender } = font.hExtents();
  mkdirSync(SHORTCUT_ICONS_DIR, { recursive: true });
  for (const shortcut of SHORTCUTS) {
    const code = map[shortcut.glyph];
    const glyph = typeof code === 'number' ? font.nominalGlyph(code) : undefined;
    if (glyph === undefined) throw new Error(`glyph ${shortcut.glyph} is missing from the icon font`);
    writeFileSync(join(SHORTCUT_ICONS_DIR, `${shortcut.icon}.xml`), vectorDrawable(font.glyphToPath(glyph), face.upem, ascender));
    console.log(`${shortcut.icon}.xml  ${shortcut.glyph}`);
  }
}

if (require.main === module) void main();
