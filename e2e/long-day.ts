// "A long day": a seeded random walk through the real web build. Each step taps, goes back,
// scrolls or types, chosen by a PRNG of our own, so one seed on the same data replays the same
// walk. After every step the page must not have thrown, shown the error screen or gone blank.
import type { Page } from '@playwright/test';

import { mulberry32 } from '../server/src/random';

export type WalkOptions = {
  seed: number;
  steps: number;
  /** Called after each checked step, counted from 1 (the heap is read from here). */
  onStep?: (step: number, action: string) => Promise<void> | void;
};

/** `paths`: every app path the walk stood on, in the order first reached. */
export type WalkResult = { seed: number; steps: number; actions: string[]; paths: string[] };

const SCREEN_FAILED = 'Не удалось показать экран';
// Leaving the session or the local service would end the walk's world. The dialler and
// Telegram go through location.assign('tel:'/'tg:'), after which headless Chromium's page no
// longer navigates; on a phone they leave the app anyway.
const SKIPPED_TAPS = /Выйти|Удалить аккаунт|^Позвонить|^Телефон|Telegram/;
const SKIPPED_FIELDS = ['Адрес сервера'];
const WORDS = ['кофе', 'пицца', 'Минск', 'скидка', 'обувь', 'sale', 'pizza', 'abc', 'дом', 'кино', 'x', 'Гомель', '12'];
const STEP_PAUSE_MS = 150;
const IDLE_WAIT_MS = 400;
const BLANK_GRACE_MS = 2000;
const HISTORY = 10;
// A person goes back as often as they go on: past this many entries of history the walk goes
// back, so the heap is compared at a like depth and a leak is not hidden by a growing stack.
const MAX_DEPTH = 8;

type Target = { x: number; y: number; role: string; name: string; href: string | null; opensTab: boolean };

// What a finger could press now: visible, in the viewport, on top at its centre, ordered by
// position so that the index means the same on the same screen.
async function tappables(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const found: Target[] = [];
    const nodes = document.querySelectorAll<HTMLElement>('[role="button"], [role="link"], [role="tab"], [role="switch"], a[href], button');
    for (const node of Array.from(nodes)) {
      if (node.closest('[aria-hidden="true"]') || node.getAttribute('aria-disabled') === 'true' || (node as HTMLButtonElement).disabled) continue;
      const box = node.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) continue;
      const x = Math.min(Math.max(box.left + box.width / 2, 1), width - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 1), height - 1);
      if (box.right <= 0 || box.bottom <= 0 || box.left >= width || box.top >= height) continue;
      const top = document.elementFromPoint(x, y);
      if (!top || (top !== node && !node.contains(top))) continue;
      const anchor = node.closest('a');
      found.push({
        x: Math.round(x),
        y: Math.round(y),
        role: node.getAttribute('role') ?? node.tagName.toLowerCase(),
        name: (node.getAttribute('aria-label') || node.innerText || '').replace(/\s+/g, ' ').trim().slice(0, 60),
        href: anchor?.getAttribute('href') ?? null,
        opensTab: anchor?.getAttribute('target') === '_blank',
      });
    }
    return found.sort((a, b) => a.y - b.y || a.x - b.x || a.name.localeCompare(b.name));
  });
}

function staysInApp(target: Target, origin: string): boolean {
  if (SKIPPED_TAPS.test(target.name) || target.opensTab) return false;
  if (!target.href) return true;
  try {
    return new URL(target.href, origin).origin === origin;
  } catch {
    return false;
  }
}

type Field = { x: number; y: number; name: string };

async function textFields(page: Page, skipped: string[]): Promise<Field[]> {
  return page.evaluate((skip) => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const found: Field[] = [];
    const nodes = document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
    for (const node of Array.from(nodes)) {
      const type = node.getAttribute('type') ?? 'text';
      if (!['text', 'search', 'email', 'tel', 'password', 'url', 'number'].includes(type) || node.readOnly || node.disabled) continue;
      const name = node.getAttribute('aria-label') || node.getAttribute('placeholder') || '';
      if (skip.includes(name)) continue;
      const box = node.getBoundingClientRect();
      if (box.width < 2 || box.height < 2 || box.top < 0 || box.bottom > height || box.left < 0 || box.right > width) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const top = document.elementFromPoint(x, y);
      if (!top || (top !== node && !node.contains(top))) continue;
      found.push({ x: Math.round(x), y: Math.round(y), name });
    }
    return found.sort((a, b) => a.y - b.y || a.x - b.x);
  }, skipped);
}

// The tallest scrollable box under the viewport is the screen's own list or scroll view.
async function scrollMain(page: Page, by: number): Promise<string> {
  return page.evaluate((amount) => {
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((element) => {
      const overflow = getComputedStyle(element).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') return false;
      if (element.scrollHeight <= element.clientHeight + 10) return false;
      const box = element.getBoundingClientRect();
      return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    });
    const main = boxes.sort((a, b) => b.clientHeight - a.clientHeight || b.scrollHeight - a.scrollHeight)[0];
    if (!main) return 'nothing to scroll';
    main.scrollBy({ top: amount });
    return `scrolled to ${Math.round(main.scrollTop)} of ${main.scrollHeight}`;
  }, by);
}

function pick<T>(random: () => number, items: T[]): { item: T; index: number } {
  const index = Math.floor(random() * items.length);
  return { item: items[index], index };
}

function randomText(random: () => number): string {
  const count = 1 + Math.floor(random() * 2);
  return Array.from({ length: count }, () => pick(random, WORDS).item).join(' ');
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(STEP_PAUSE_MS);
  await page.waitForLoadState('networkidle', { timeout: IDLE_WAIT_MS }).catch(() => undefined);
}

type Look = { failed: boolean; blank: boolean };

const look = (page: Page): Promise<Look> =>
  page.evaluate((failedText) => {
    const body = document.body;
    if (!body) return { failed: false, blank: true };
    const text = body.innerText ?? '';
    const hasText = text.trim().length > 0;
    const hasBox =
      hasText ||
      Array.from(body.querySelectorAll<HTMLElement>('img, svg, canvas, iframe, [role]')).some((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      });
    return { failed: text.includes(failedText), blank: !hasBox };
  }, SCREEN_FAILED);

// The fixtures' start-up scripts run in every document, the map's sandboxed frame and
// about:blank too, where storage is refused; their stack names no script of the page.
function fromInitScript(error: Error): boolean {
  const frames = (error.stack ?? '').split('\n').filter((line) => /^\s+at /.test(line));
  return frames.length > 0 && frames.every((line) => /^\s+at <anonymous>:\d+:\d+$/.test(line));
}

/** The JS heap in use after two full collections, in bytes (Chromium only). */
export async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * Walks the app already open on `page` for `steps` steps. Throws, with the seed, the step and
 * the last actions, at the first uncaught exception, error screen or blank page.
 */
export async function walk(page: Page, { seed, steps, onStep }: WalkOptions): Promise<WalkResult> {
  console.log('walk seed', seed);
  const random = mulberry32(seed);
  const origin = new URL(page.url()).origin;
  const actions: string[] = [];
  const paths = new Set<string>();
  const errors: string[] = [];
  const onError = (error: Error) => {
    if (!page.url().startsWith(origin) || fromInitScript(error)) return;
    errors.push(error.stack || error.message);
  };
  page.on('pageerror', onError);
  // Pages and tabs outside the app are refused: whatever opens is closed at once.
  const refuse = (other: Page) => {
    if (other !== page) void other.close().catch(() => undefined);
  };
  page.context().on('page', refuse);

  const fail = (step: number, what: string): never => {
    const last = actions.slice(-HISTORY).map((action) => `  ${action}`).join('\n');
    throw new Error(`walk seed ${seed}, step ${step}: ${what}\nreplay: WALK_SEEDS=${seed}, the last ${Math.min(HISTORY, actions.length)} actions:\n${last}`);
  };

  try {
    for (let step = 1; step <= steps; step += 1) {
      const depth = await page.evaluate(() => {
        const nav = (window as { navigation?: { currentEntry?: { index: number } | null } }).navigation;
        return nav?.currentEntry?.index ?? 0;
      });
      // Drawn even when unused, so one seed keeps one sequence of numbers.
      const drawn = random();
      const roll = depth >= MAX_DEPTH ? 0.6 : drawn;
      let action: string;
      if (roll < 0.55) {
        const targets = (await tappables(page)).filter((target) => staysInApp(target, origin));
        if (targets.length === 0) {
          action = 'tap: nothing to tap';
        } else {
          const { item, index } = pick(random, targets);
          action = `tap ${item.role} «${item.name}» (#${index} of ${targets.length})`;
          await page.mouse.click(item.x, item.y);
        }
      } else if (roll < 0.7) {
        if (random() < 0.5) {
          // The Navigation API lists this origin's entries alone: at the first, back leaves the app.
          if (depth > 0) {
            action = 'back (history)';
            await page.goBack({ timeout: 3000 }).catch(() => undefined);
          } else {
            action = 'back: the first page of the app';
          }
        } else {
          const back = (await tappables(page)).find((target) => target.name === 'Назад');
          if (back) {
            action = 'back (the «Назад» button)';
            await page.mouse.click(back.x, back.y);
          } else {
            action = 'back: no «Назад» button';
          }
        }
      } else if (roll < 0.88) {
        const by = Math.round((random() * 2 - 0.6) * 900);
        action = `scroll ${by}: ${await scrollMain(page, by)}`;
      } else {
        const fields = await textFields(page, SKIPPED_FIELDS);
        if (fields.length === 0) {
          action = 'type: no text field';
        } else {
          const { item } = pick(random, fields);
          const text = randomText(random);
          const submit = random() < 0.3;
          action = `type «${text}»${submit ? ' and Enter' : ''} into «${item.name}»`;
          await page.mouse.click(item.x, item.y);
          await page.keyboard.type(text);
          if (submit) await page.keyboard.press('Enter');
        }
      }
      actions.push(`${step}. ${action} → ${page.url().replace(origin, '')}`);
      await settle(page);

      if (new URL(page.url()).origin !== origin) {
        actions.push(`${step}. left the app for ${page.url()}: back to /`);
        await page.goto(`${origin}/`);
        await settle(page);
      }

      if (errors.length > 0) fail(step, `uncaught exception:\n${errors.join('\n')}`);
      let seen = await look(page);
      // A lazy screen may draw nothing for a moment while its script arrives.
      for (let waited = 0; seen.blank && waited < BLANK_GRACE_MS; waited += 200) {
        await page.waitForTimeout(200);
        seen = await look(page);
      }
      if (seen.failed) fail(step, `the screen shows "${SCREEN_FAILED}" at ${page.url()}`);
      if (seen.blank) fail(step, `the page is blank at ${page.url()}`);
      paths.add(new URL(page.url()).pathname);
      await onStep?.(step, action);
    }
  } finally {
    page.context().off('page', refuse);
    page.off('pageerror', onError);
  }
  return { seed, steps, actions, paths: [...paths] };
}
