/**
 * What the benchmarks install in a page before its own scripts run (Playwright's init script):
 * a record of DOM changes with the frame that painted them, of live intervals and event
 * listeners, and a resource-timing buffer that holds a long run of requests. The function is sent
 * to the page as source: it must not use anything from outside its body.
 */

export type Watch = {
  /** When the watched input began: its keydown (or text input), or when it was armed. */
  start?: number;
  mutations: number;
  firstMutation?: number;
  lastMutation?: number;
  /** After the frame that followed the first (and the last) change was painted. */
  firstPaint?: number;
  lastPaint?: number;
  /** The first painted frame in which `until` held. */
  untilPaint?: number;
  /**
   * After an input: when the page's work for it was done (its scripts, then style and layout)
   * with `until` holding. Unlike a paint, it does not wait for the display's next frame.
   */
  laidOut?: number;
};

export type Probe = {
  /** Starts watching DOM changes from the next keydown (or from now), until `until` holds. */
  arm(options?: { fromKeydown?: boolean; until?: string }): void;
  /** Resolves once no DOM change came for `quietMs` and the last frame was painted. */
  settled(quietMs: number, timeoutMs?: number): Promise<Watch>;
  /** Intervals that run now, and the most that ran at once since the page loaded. */
  intervals(): { live: number; most: number };
  /** Fires every live interval of `delay` ms once, as its timer would; answers how many. */
  fireIntervals(delay: number): number;
  /** Event listeners added and not removed, on the window, the document and its elements. */
  listeners(): number;
  /** Requests sent with fetch that have not answered yet. */
  inFlight(): number;
};

declare global {
  interface Window {
    __probe: Probe;
  }
}

/** `paintedText`, when given, is watched from the navigation's start until it is drawn. */
export function installProbe(paintedText?: string): void {
  performance.setResourceTimingBufferSize(100_000);
  let watch: Watch | undefined;
  let armedFromKeydown = false;
  let until: string | undefined;
  let framePending = false;
  let lastChangeAt = 0;
  let inputSeen = false;

  // After the frame: rAF runs before the paint, a message posted from it is handled after it.
  const afterPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  const holds = () => until === undefined || (document.body?.textContent ?? '').includes(until);

  // A message posted now is handled once the scripts that run now, and the microtasks in which
  // React renders, are done; the forced layout is the one the frame would have done.
  const whenLaidOut = (current: Watch) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (watch !== current || current.laidOut !== undefined || !holds()) return;
      void document.body.offsetHeight;
      current.laidOut = performance.now();
    };
    channel.port2.postMessage(null);
  };

  const observer = new MutationObserver(() => {
    const current = watch;
    if (!current || current.start === undefined) return;
    const now = performance.now();
    current.mutations += 1;
    current.firstMutation ??= now;
    current.lastMutation = now;
    lastChangeAt = now;
    if (inputSeen && current.laidOut === undefined) whenLaidOut(current);
    if (framePending) return;
    framePending = true;
    afterPaint((at) => {
      framePending = false;
      current.firstPaint ??= at;
      current.lastPaint = at;
      if (current.untilPaint === undefined && holds()) current.untilPaint = at;
    });
  });
  const observe = () =>
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  if (paintedText !== undefined) {
    watch = { mutations: 0, start: 0 };
    until = paintedText;
  }
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe);

  // Listeners on an element that left the document go with it (React never removes those it
  // adds to inputs and scrolling views): only those of live targets count.
  const addListener = EventTarget.prototype.addEventListener;
  const removeListener = EventTarget.prototype.removeEventListener;
  const keyOf = (type: string, options?: boolean | EventListenerOptions) =>
    `${type}/${typeof options === 'boolean' ? options : !!options?.capture}`;
  const registered = new WeakMap<EventTarget, Map<string, Set<unknown>>>();
  const targets = new Set<WeakRef<EventTarget>>();
  EventTarget.prototype.addEventListener = function add(type, listener, options) {
    if (listener) {
      let byKey = registered.get(this);
      if (!byKey) {
        byKey = new Map();
        registered.set(this, byKey);
        targets.add(new WeakRef(this));
      }
      const key = keyOf(type, options);
      const set = byKey.get(key) ?? new Set();
      byKey.set(key, set);
      set.add(listener);
    }
    return addListener.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function remove(type, listener, options) {
    registered.get(this)?.get(keyOf(type, options))?.delete(listener);
    return removeListener.call(this, type, listener, options);
  };
  const liveListeners = () => {
    let count = 0;
    for (const ref of targets) {
      const target = ref.deref();
      if (!target) {
        targets.delete(ref);
        continue;
      }
      if (target instanceof Node && !target.isConnected) continue;
      for (const set of registered.get(target)?.values() ?? []) count += set.size;
    }
    return count;
  };

  // A typed letter that the keyboard layout lacks arrives as text input without a keydown.
  for (const type of ['keydown', 'beforeinput'])
    document.addEventListener(
      type,
      (event) => {
        if (watch && armedFromKeydown && watch.start === undefined) watch.start = event.timeStamp;
      },
      true,
    );
  // The frame after an input shows it even where nothing but the field changed (a field's value
  // is no DOM change): it counts as the input's paint once `until` holds.
  document.addEventListener(
    'input',
    () => {
      const current = watch;
      if (!current || !armedFromKeydown || current.start === undefined || inputSeen) return;
      inputSeen = true;
      lastChangeAt = performance.now();
      whenLaidOut(current);
      framePending = true;
      afterPaint((at) => {
        framePending = false;
        current.firstPaint ??= at;
        current.lastPaint = Math.max(current.lastPaint ?? at, at);
        if (current.untilPaint === undefined && holds()) current.untilPaint = at;
      });
    },
    true,
  );

  const realSetInterval = window.setInterval.bind(window);
  const realClearInterval = window.clearInterval.bind(window);
  const live = new Map<number, { delay: number; run: () => void }>();
  let most = 0;
  window.setInterval = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    const run = () => (typeof handler === 'function' ? handler(...args) : undefined);
    const id = realSetInterval(run, delay);
    live.set(id, { delay: Number(delay ?? 0), run });
    most = Math.max(most, live.size);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) live.delete(id);
    realClearInterval(id);
  }) as typeof window.clearInterval;

  const realFetch = window.fetch.bind(window);
  let pending = 0;
  window.fetch = (async (...args: Parameters<typeof fetch>) => {
    pending += 1;
    try {
      return await realFetch(...args);
    } finally {
      pending -= 1;
    }
  }) as typeof fetch;

  window.__probe = {
    arm({ fromKeydown = false, until: text } = {}) {
      armedFromKeydown = fromKeydown;
      inputSeen = false;
      until = text;
      watch = { mutations: 0, start: fromKeydown ? undefined : performance.now() };
      lastChangeAt = performance.now();
    },
    settled(quietMs, timeoutMs = 30_000) {
      const began = performance.now();
      return new Promise((resolve, reject) => {
        const check = () => {
          const current = watch;
          const now = performance.now();
          if (!current) return reject(new Error('the probe was not armed'));
          if (now - began > timeoutMs) return reject(new Error('the page did not settle'));
          const quiet = now - lastChangeAt >= quietMs && !framePending;
          // After an input its paint and its layout are waited for, even with nothing to hold.
          const painted = inputSeen
            ? current.untilPaint !== undefined && current.laidOut !== undefined
            : until === undefined || current.untilPaint !== undefined;
          if (quiet && current.start !== undefined && painted) resolve({ ...current });
          else setTimeout(check, 10);
        };
        check();
      });
    },
    intervals: () => ({ live: live.size, most }),
    fireIntervals(delay) {
      const due = [...live.values()].filter((entry) => entry.delay === delay);
      for (const entry of due) entry.run();
      return due.length;
    },
    listeners: liveListeners,
    inFlight: () => pending,
  };
}

/**
 * The probe as an init script's source. tsx's compiler wraps named functions in a helper,
 * `__name`, which a page lacks: the probe and every function a benchmark evaluates in the page
 * find a stand-in for it on the page's global object.
 */
export function probeScript(paintedText?: string): { content: string } {
  return {
    content: `globalThis.__name ??= (f) => f; (${installProbe.toString()})(${JSON.stringify(paintedText ?? null)} ?? undefined);`,
  };
}
