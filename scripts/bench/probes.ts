// Scripts that run inside the page before the app loads. Each is a plain function that
// Playwright serialises, so they use nothing from outside their own body.

export type ProbeOptions = { text: string; onboardingDone: boolean; token?: string };

/** Records when a text first reaches the screen, the first contentful paint and layout shifts. */
export function installPaintProbe({ text, onboardingDone, token }: ProbeOptions): void {
  // Local storage is filled before the app's own scripts run, so the app finds these values on its
  // first read. Without a token the key is left untouched rather than cleared.
  if (onboardingDone) window.localStorage.setItem('kivoro:onboarding-done', 'true');
  if (token) window.localStorage.setItem('kivoro:token', token);
  type Shift = { value: number; startTime: number; hadRecentInput: boolean };
  // -1 means "not seen yet". The observer below tests textAt >= 0, so the start value has to stay
  // negative.
  const bench = { textAt: -1, fcp: -1, shifts: [] as { value: number; at: number }[] };
  // The page's global holds this same object, not a copy, so a later read from outside gets
  // whatever the observers have written by then.
  (window as unknown as { __bench: typeof bench }).__bench = bench;

  // textContent joins the text of all descendants, so a phrase split over nested elements still
  // matches once their common parent is among the added nodes.
  const contains = (node: Node): boolean => (node.textContent ?? '').includes(text);
  const observer = new MutationObserver((records) => {
    if (bench.textAt >= 0) return;
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
      if (nodes.some(contains)) {
        // Disconnect at the first match: textAt is still -1 until the message below arrives, so
        // the check at the top could not yet stop a second match from scheduling another reading.
        observer.disconnect();
        // The frame that draws the new text comes after this animation frame's callbacks.
        requestAnimationFrame(() => {
          // A message is delivered as a task of its own, after the frame's callbacks have
          // finished. Reading the clock directly in the callback would give a time before style,
          // layout and paint of the new text.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            bench.textAt = performance.now();
          };
          channel.port2.postMessage(null);
        });
        return;
      }
    }
  });
  // The document itself is observed because the body may not exist this early. characterData also
  // catches text changed inside an existing node, which adds no nodes.
  observer.observe(document, { subtree: true, childList: true, characterData: true });

  // buffered also delivers entries recorded before the observer was registered. startTime counts
  // from the same origin as performance.now(), so fcp and textAt can be compared directly.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as Shift[]) {
      // Shifts shortly after user input are expected by the user, and the layout shift metric
      // leaves them out.
      if (!entry.hadRecentInput) bench.shifts.push({ value: entry.value, at: entry.startTime });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** Largest session window of layout shifts: shifts less than 1 s apart, a window at most 5 s long. */
export function cumulativeLayoutShift(shifts: { value: number; at: number }[]): number {
  let best = 0;
  let current = 0;
  // With -Infinity the first shift is always too far from the last one, so it opens the first
  // window without a special case.
  let windowStart = -Infinity;
  let last = -Infinity;
  // Sorting a copy leaves the caller's array in its own order; the gap test below needs rising
  // times.
  for (const shift of [...shifts].sort((a, b) => a.at - b.at)) {
    // Example: shifts of 0.10 at 0 ms, 0.05 at 900 ms and 0.12 at 2000 ms. The second joins the
    // first window (0.15); the third comes 1100 ms after it and opens a new one (0.12), so the
    // result is 0.15.
    if (shift.at - last > 1000 || shift.at - windowStart > 5000) {
      current = 0;
      windowStart = shift.at;
    }
    current += shift.value;
    last = shift.at;
    best = Math.max(best, current);
  }
  // An empty list gives 0.
  return best;
}

/**
 * Stands in for the developer tools' hook, so React reports every commit. While recording,
 * it keeps the component fibers that rendered in each commit (not those that bailed out).
 */
export function installRenderProbe({ onboardingDone, token }: ProbeOptions): void {
  if (onboardingDone) window.localStorage.setItem('kivoro:onboarding-done', 'true');
  if (token) window.localStorage.setItem('kivoro:token', token);
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    stateNode: unknown;
    type: unknown;
  };
  // This flag and the tag numbers below are React internals, not public API. If a React upgrade
  // changes them, the tally goes wrong without any error.
  const PERFORMED_WORK = 1;
  // Function, class, forward-ref and simple memo components; host elements and texts.
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const HOST_TAGS = new Set([5, 6, 26, 27]);
  const probe = { recording: false, rendered: [] as Fiber[], commits: 0 };

  const visitChildren = (fiber: Fiber) => {
    for (let child = fiber.child; child; child = child.sibling) {
      // The alternate is the fiber's counterpart from an earlier render. A fiber without one has
      // just mounted, so it is recorded whatever its flags say and its whole subtree is walked.
      const previous = child.alternate;
      if (!previous) {
        if (COMPONENT_TAGS.has(child.tag)) probe.rendered.push(child);
        visitChildren(child);
        continue;
      }
      if (COMPONENT_TAGS.has(child.tag) && (child.flags & PERFORMED_WORK) === PERFORMED_WORK) probe.rendered.push(child);
      // A subtree that React skipped keeps its old child list.
      if (child.child !== previous.child) visitChildren(child);
    }
  };

  const hook = {
    renderers: new Map<number, unknown>(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer: unknown) {
      // Ids start at 1 and grow with the map; React hands the id back with each commit.
      const id = hook.renderers.size + 1;
      hook.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      if (!probe.recording) return;
      probe.commits += 1;
      // The walk begins below the root fiber, which is not a component itself. By this call
      // root.current is the tree just committed.
      visitChildren(root.current);
    },
  };
  // Finds the topmost DOM nodes a fiber produced. The walk stops at each host node, and it starts
  // from fiber.child so the fiber's own siblings are not taken in.
  const hosts = (fiber: Fiber): Node[] => {
    const found: Node[] = [];
    const walk = (node: Fiber | null) => {
      for (let child = node; child; child = child.sibling) {
        if (HOST_TAGS.has(child.tag) && child.stateNode instanceof Node) found.push(child.stateNode);
        else walk(child.child);
      }
    };
    if (HOST_TAGS.has(fiber.tag) && fiber.stateNode instanceof Node) return [fiber.stateNode];
    walk(fiber.child);
    return found;
  };
  const w = window as unknown as Record<string, unknown>;
  // React looks for this global when its renderer loads, so the hook has to be in place before the
  // app's scripts.
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
  w.__renderProbe = {
    start() {
      probe.rendered = [];
      probe.commits = 0;
      probe.recording = true;
    },
    /** Stops and sorts what rendered by the offer card each fiber's elements belong to. */
    stop(heartLabels: string[]) {
      probe.recording = false;
      // The labels go into quoted attribute selectors, so the list must not be empty and a label
      // must not contain a double quote. Each match's parent element is taken as the card's frame.
      const hearts = Array.from(document.querySelectorAll(heartLabels.map((l) => `[aria-label="${l}"]`).join(',')));
      const frames = hearts.map((heart) => heart.parentElement).filter((frame): frame is HTMLElement => frame !== null);
      const labelOf = (frame: HTMLElement) => {
        const buttons = Array.from(frame.querySelectorAll('[role="button"][aria-label]'));
        // The card is named after its first labelled button that is not one of the hearts.
        const own = buttons.find((button) => !heartLabels.includes(button.getAttribute('aria-label') ?? ''));
        return own?.getAttribute('aria-label') ?? '?';
      };
      const tally: Record<string, number> = {};
      const others: string[] = [];
      const seen = new Set<Fiber>();
      for (const fiber of probe.rendered) {
        // A fiber that rendered in several recorded commits is counted once. The set compares
        // fiber objects, so a component's two alternates count separately.
        if (seen.has(fiber)) continue;
        seen.add(fiber);
        // A text node is replaced by its parent element, and nodes that have left the page since
        // their commit are dropped.
        const elements = hosts(fiber).map((node) => (node instanceof Element ? node : node.parentElement)).filter(
          (node): node is Element => node !== null && node.isConnected,
        );
        if (elements.length === 0) continue;
        let key: string | undefined;
        for (const element of elements) {
          const inside = frames.find((frame) => frame.contains(element));
          const wrapped = frames.filter((frame) => element.contains(frame) && frame !== element);
          // An element inside a frame, or around exactly one, belongs to that card; around several
          // it is a container; otherwise it is "other".
          const here = inside ? `card:${labelOf(inside)}` : wrapped.length === 1 ? `card:${labelOf(wrapped[0])}` : wrapped.length > 1 ? 'container' : 'other';
          // Merges the verdicts when a fiber has several top elements: equal ones stay, a
          // container wins over everything, and two different cards give "other".
          key = key === undefined || key === here ? here : here === 'container' || key === 'container' ? 'container' : 'other';
        }
        const name = key ?? 'other';
        tally[name] = (tally[name] ?? 0) + 1;
        if (name === 'other') {
          const element = elements[0];
          const type = fiber.type as { displayName?: string; name?: string; type?: { name?: string } } | null;
          const component = type?.displayName ?? type?.name ?? type?.type?.name ?? '?';
          others.push(`${component}: ${(element.getAttribute('aria-label') ?? element.textContent ?? '').slice(0, 60)}`);
        }
      }
      return { commits: probe.commits, tally, others };
    },
  };
}
