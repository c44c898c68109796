/*
 * Opens each screen of SCREENS under several text sizes, windows and looks, and expects no layout
 * faults. The nested loops run while the tests are being collected and register one test per
 * setting, look and screen; with two, one and one looks, SCREENS is covered four times.
 */
import { seriousAxeFindings } from './axe';
import { expect, resetService, test } from './fixtures';
import { layoutFaults, useFontScale } from './layout-check';
import { SCREENS, openScreen, type Look } from './screens';

type Setting = {
  name: string;
  /** The phone's text size, drawn along Android 14's curve. */
  fontScale: number;
  viewport: { width: number; height: number };
  looks: Look[];
  axe: boolean;
};

// The largest text on a narrow phone in both looks, the narrow phone at the default size, and a
// middle text size on a common phone.
const SETTINGS: Setting[] = [
  { name: 'text 2.0 at 320×640', fontScale: 2, viewport: { width: 320, height: 640 }, looks: ['light', 'dark'], axe: true },
  { name: 'text 1.0 at 320×640', fontScale: 1, viewport: { width: 320, height: 640 }, looks: ['dark'], axe: false },
  { name: 'text 1.3 at 390×844', fontScale: 1.3, viewport: { width: 390, height: 844 }, looks: ['light'], axe: false },
];

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

for (const setting of SETTINGS) {
  for (const look of setting.looks) {
    test.describe(`${setting.name}, ${look} look`, () => {
      // Applies only inside this describe block, so each combination gets its own window and
      // colour scheme.
      test.use({ viewport: setting.viewport, colorScheme: look });

      for (const screen of SCREENS) {
        test(`${screen.name}: every text whole, inside the window and clear of the others`, async ({ page, request }, testInfo) => {
          // Has to come before openScreen: the scale is set by an init script, which a page
          // already loaded would not run.
          await useFontScale(page, setting.fontScale);
          await openScreen(page, request, screen);
          const faults = await layoutFaults(page);
          if (faults.length > 0) {
            // Attached before the assertion below, which ends the test when there are faults.
            await testInfo.attach('screen', { body: await page.screenshot(), contentType: 'image/png' });
          }
          expect(faults, `${screen.name}, ${setting.name}, ${look}`).toEqual([]);
          if (setting.axe) expect(await seriousAxeFindings(page), `${screen.name}, ${setting.name}, ${look}`).toBe('');
        });
      }
    });
  }
}
