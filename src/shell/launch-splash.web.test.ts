/*
 * Keeps the page's splash in step with the launcher's. The launcher's options come from the app
 * config and the splash's markup from public/index.html, so changing the colour or width in just
 * one of them fails here. The page is loaded afresh before each case because the last one removes
 * the splash.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../app.config';
import { endLaunchSplash } from './launch-splash';

type SplashOptions = { backgroundColor: string; imageWidth: number; dark?: object };

function launcherSplash(): SplashOptions {
  // A plugin with options is listed as a [name, options] pair; the array check passes over entries
  // that are not pairs.
  const entry = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');
  return (entry as [string, SplashOptions])[1];
}

// The page as the build serves it, before its script runs.
function loadPage(): void {
  const html = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
  // Only the body's markup is copied, and scripts set through innerHTML do not run.
  document.body.innerHTML = new DOMParser().parseFromString(html, 'text/html').body.innerHTML;
}

const splash = () => document.getElementById('launch-splash');

describe('the page’s launch splash', () => {
  beforeEach(loadPage);

  it('is the launcher’s: its colour, the mark at its width, and no other look in the dark', () => {
    const options = launcherSplash();
    const element = splash();
    expect(element?.style.backgroundColor).toBe(hexToRgb(options.backgroundColor));
    expect(element?.querySelector('svg')?.getAttribute('width')).toBe(String(options.imageWidth));
    // A dark splash of Android's would need a dark one here too.
    expect(options.dark).toBeUndefined();
  });

  it('stands above the root rather than in it, out of screen readers’ way', () => {
    const element = splash();
    expect(element?.closest('#root')).toBeNull();
    expect(element?.getAttribute('aria-hidden')).toBe('true');
    expect(element?.style.position).toBe('fixed');
    expect(element?.textContent?.trim()).toBe('');
  });

  it('is taken away by endLaunchSplash, the root left as it was, and a second end is harmless', () => {
    // Text put in the root stands for a drawn screen, to show that only the splash is removed.
    document.getElementById('root')?.append('screen');
    endLaunchSplash();
    expect(splash()).toBeNull();
    expect(document.getElementById('root')?.textContent).toBe('screen');
    expect(() => endLaunchSplash()).not.toThrow();
  });
});

/**
 * The DOM gives a style's colour back as rgb(), so the config's hex is converted to match:
 * "#1A2B3C" is cut at 1, 3 and 5 into 1A, 2B and 3C, giving "rgb(26, 43, 60)". It takes six-digit
 * hex only.
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
