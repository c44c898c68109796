import { seriousAxeFindings } from './axe';
import { expect, resetService, test } from './fixtures';
import { SCREENS, openScreen, type Look } from './screens';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// The map page's tiles come from the internet, which the tests do not reach; what the
// iframe itself draws is scanned with the rest of the page.
for (const look of ['light', 'dark'] as Look[]) {
  test.describe(`${look} look`, () => {
    test.use({ colorScheme: look });

    for (const screen of SCREENS) {
      test(`${screen.name}: no serious or critical axe finding`, async ({ page, request }) => {
        await openScreen(page, request, screen);
        expect(await seriousAxeFindings(page), `${screen.name} in the ${look} look`).toBe('');
      });
    }
  });
}
