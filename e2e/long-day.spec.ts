import { expect, registerApi, resetService, test, useToken } from './fixtures';
import { heapAfterCollection, walk } from './long-day';

// Fixed seeds so that a failure replays; WALK_SEEDS=7,8 walks others.
const SEEDS = (process.env.WALK_SEEDS ?? '1,2')
  .split(',')
  .map((text) => Number(text.trim()))
  .filter((seed) => Number.isInteger(seed));
const STEPS = 150;
const HEAP_MARK = 40;

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;

test.describe('a long day of random taps, backs, scrolls and typing', () => {
  for (const seed of SEEDS) {
    test(`seed ${seed}: ${STEPS} steps without an exception, the error screen or a blank page`, async ({ appPage: page, request }) => {
      test.setTimeout(300_000);
      await resetService(request);
      const account = await registerApi(request);
      await useToken(page, account.token);
      await page.goto('/');
      await expect(page.getByText('Бесплатные промокоды и листовки Беларуси')).toBeVisible();

      let early = 0;
      const { paths, actions } = await walk(page, {
        seed,
        steps: STEPS,
        onStep: async (step) => {
          if (step === HEAP_MARK) early = await heapAfterCollection(page);
        },
      });
      // WALK_LOG=1 prints every step, to follow a replay.
      if (process.env.WALK_LOG) console.log(actions.join('\n'));
      console.log(`walk seed ${seed} stood on ${paths.length} paths: ${paths.join(' ')}`);
      const late = await heapAfterCollection(page);
      // Only logged here; the bench holds the ratio to its limit over a longer walk.
      console.log(`walk seed ${seed} heap: ${mb(early)} after step ${HEAP_MARK}, ${mb(late)} after step ${STEPS} (${(late / early).toFixed(2)}×)`);
    });
  }
});
