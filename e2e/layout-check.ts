import type { Page } from '@playwright/test';

/** Sets the phone's text size before the app starts: the kit then draws every text along Android's curve. */
export async function useFontScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript((value) => {
    window.__KIVORO_FONT_SCALE__ = value;
  }, scale);
}

/**
 * Reads the page's geometry and lists what breaks a screen at large text or in a narrow window:
 * - sideways: the page, or a list that scrolls up and down, is wider than the window;
 * - outside: a text or a control past the window's left or right edge (rows that scroll
 *   sideways by themselves aside);
 * - clipped: a text cut off by a box around it, beyond what its own line limit hides;
 * - first word: a text whose line limit leaves less than its whole first word;
 * - price cut: a price shortened by its line limit at all;
 * - squeezed: a word broken across lines, the column of letters a box too narrow leaves;
 * - overlap: two texts lying over each other.
 * Texts that are not shown (hidden, transparent, on a screen below) do not count.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const EPS = 1;
    const quote = (value: string | null | undefined) => {
      const text = (value ?? '').replace(/\s+/g, ' ').trim();
      return `"${text.length > 40 ? `${text.slice(0, 40)}…` : text}"`;
    };
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const isIconFace = (style: CSSStyleDeclaration) => /material/i.test(style.fontFamily);
    // A price on its own: "24,90 р.", "от 30 р.".
    const PRICE = /^(от\s)?[−-]?\d[\d\s,.]*\s?(р\.|руб\.?|BYN)$/;

    type Box = { left: number; top: number; right: number; bottom: number };
    const cut = (a: Box, b: Box): Box | null => {
      const box = { left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) };
      return box.right - box.left > 0.5 && box.bottom - box.top > 0.5 ? box : null;
    };
    const beyond = (a: Box, frame: Box, x: boolean, y: boolean) =>
      (x && (a.left < frame.left - EPS || a.right > frame.right + EPS)) || (y && (a.top < frame.top - EPS || a.bottom > frame.bottom + EPS));

    const isShown = (el: Element): boolean => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 0.05) return false;
        // A tab not in view lies beneath the shown one.
        if (style.position === 'absolute' && Number(style.zIndex) < 0) return false;
      }
      return true;
    };

    /** Inside a row that scrolls sideways by itself (a carousel, a row of pills). */
    const inSidewaysRow = (el: Element): boolean => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        if (scrolls(getComputedStyle(node).overflowX)) return true;
      }
      return false;
    };

    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > width + EPS) faults.push(`sideways: the page is ${root.scrollWidth} px wide in ${width}`);
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const style = getComputedStyle(el);
      if (!scrolls(style.overflowY) || !scrolls(style.overflowX) || el.clientWidth === 0 || !isShown(el)) continue;
      if (el.scrollWidth > el.clientWidth + EPS) faults.push(`sideways: a list is ${el.scrollWidth} px wide in ${el.clientWidth}`);
    }

    // Controls past the window's edge.
    for (const el of document.querySelectorAll('[role="button"], [role="tab"], [role="link"], [role="switch"], a, button, input, textarea')) {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || !isShown(el) || inSidewaysRow(el)) continue;
      if (rect.left < -EPS || rect.right > width + EPS) {
        faults.push(`outside: the control ${quote(el.getAttribute('aria-label') ?? el.textContent)} reaches past the window`);
      }
    }

    /** The list a text scrolls with; a text over another list (a floating bar) crosses it only at times. */
    const scrollerOf = (el: Element): Element | null => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) return node;
      }
      return null;
    };

    type Piece = { el: HTMLElement; node: Text; root: HTMLElement; lines: Box[]; label: string; icon: boolean };
    const pieces: Piece[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      if (!node.textContent?.trim()) continue;
      const el = node.parentElement;
      if (!el || el.closest('script, style, noscript, iframe, title') || !isShown(el)) continue;
      // The text's own block: nested texts are inline spans inside it.
      let root = el;
      while (root.parentElement && getComputedStyle(root).display === 'inline') root = root.parentElement;
      const rootStyle = getComputedStyle(root);
      const range = document.createRange();
      range.selectNodeContents(node);
      // Glyph boxes of a face taller than its line height spill past the line: keep the line box.
      const line = parseFloat(rootStyle.lineHeight);
      const lines: Box[] = [];
      for (const rect of range.getClientRects()) {
        if (rect.width < 0.5 || rect.height < 0.5) continue;
        const inset = Number.isFinite(line) && rect.height > line ? (rect.height - line) / 2 : 0;
        lines.push({ left: rect.left, right: rect.right, top: rect.top + inset, bottom: rect.bottom - inset });
      }
      if (lines.length === 0) continue;
      pieces.push({ el, node, root, lines, label: quote(node.textContent), icon: isIconFace(rootStyle) });
    }

    const shown = new Map<Piece, Box[]>();
    for (const piece of pieces) {
      const { node, root, label } = piece;
      const rootStyle = getComputedStyle(root);
      const limited = rootStyle.overflowX !== 'visible' || rootStyle.overflowY !== 'visible';
      const own = root.getBoundingClientRect();
      // What its own line limit leaves; the rest is judged against the boxes around it.
      let parts = limited ? piece.lines.map((box) => cut(box, own)).filter((box): box is Box => box !== null) : piece.lines;
      const truncated = limited && (root.scrollWidth > root.clientWidth + EPS || root.scrollHeight > root.clientHeight + EPS);

      if (truncated && !piece.icon) {
        if (PRICE.test((node.textContent ?? '').trim())) faults.push(`price cut: ${label} is shortened`);
        const text = node.textContent ?? '';
        const start = text.search(/\S/);
        const length = text.slice(start).search(/\s/);
        const word = document.createRange();
        word.setStart(node, start);
        word.setEnd(node, length < 0 ? text.length : start + length);
        // Judged on its line box, as the lines are: a face's glyph box is taller than a tight line.
        const box = word.getBoundingClientRect();
        const line = parseFloat(rootStyle.lineHeight);
        const inset = Number.isFinite(line) && box.height > line ? (box.height - line) / 2 : 0;
        const wordBox = { left: box.left, right: box.right, top: box.top + inset, bottom: box.bottom - inset };
        if (beyond(wordBox, own, true, true)) faults.push(`first word: ${label} is cut to less than its first word`);
      }

      // Boxes that clip it, up to the lists it scrolls in: past a list, content scrolls into view on its axis.
      let clipped = false;
      let freeX = false;
      let freeY = false;
      for (let frame = root.parentElement; frame && frame !== document.body; frame = frame.parentElement) {
        const style = getComputedStyle(frame);
        const scrollX = scrolls(style.overflowX);
        const scrollY = scrolls(style.overflowY);
        const clipsX = !freeX && !scrollX && style.overflowX !== 'visible';
        const clipsY = !freeY && !scrollY && style.overflowY !== 'visible';
        if (clipsX || clipsY) {
          const edge = frame.getBoundingClientRect();
          if (!clipped && parts.some((box) => beyond(box, edge, clipsX, clipsY))) {
            faults.push(`clipped: ${label} is cut off by a box around it`);
            clipped = true;
          }
          const seen = {
            left: clipsX ? edge.left : -Infinity,
            right: clipsX ? edge.right : Infinity,
            top: clipsY ? edge.top : -Infinity,
            bottom: clipsY ? edge.bottom : Infinity,
          };
          parts = parts.map((box) => cut(box, seen)).filter((box): box is Box => box !== null);
        }
        freeX ||= scrollX;
        freeY ||= scrollY;
      }
      if (parts.length === 0) continue;
      shown.set(piece, parts);

      if (!inSidewaysRow(root) && parts.some((box) => box.left < -EPS || box.right > width + EPS)) {
        faults.push(`outside: ${label} reaches past the window`);
      }

      if (!piece.icon) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/[^\s\-–—/]{2,}/g)) {
          // An address (an e-mail, a link) is one long word that may break anywhere.
          const token = text.slice(text.lastIndexOf(' ', match.index) + 1).split(/\s/)[0];
          if (/[@:]/.test(token)) continue;
          const word = document.createRange();
          word.setStart(node, match.index);
          word.setEnd(node, match.index + match[0].length);
          const parts = [...word.getClientRects()].filter((rect) => rect.width > 0.5);
          const tops = new Set(parts.map((rect) => Math.round(rect.top)));
          const wordWidth = parts.reduce((sum, rect) => sum + rect.width, 0);
          // A word wider than most of the window may break, as Android breaks it; no other may.
          if (tops.size > 1 && wordWidth < width * 0.6) {
            faults.push(`squeezed: "${match[0]}" of ${label} breaks across lines`);
            break;
          }
        }
      }
    }

    const crosses = (a: Box, b: Box) => cut(a, b) !== null && Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const visible = [...shown.entries()];
    for (let i = 0; i < visible.length; i += 1) {
      for (let j = i + 1; j < visible.length; j += 1) {
        const [a, boxesA] = visible[i];
        const [b, boxesB] = visible[j];
        if (a.root === b.root || a.root.contains(b.root) || b.root.contains(a.root)) continue;
        if (scrollerOf(a.root) !== scrollerOf(b.root)) continue;
        if (boxesA.some((boxA) => boxesB.some((boxB) => crosses(boxA, boxB)))) faults.push(`overlap: ${a.label} lies over ${b.label}`);
      }
    }
    return [...new Set(faults)];
  });
}
