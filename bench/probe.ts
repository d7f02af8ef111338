// The in-page half of the list benchmark, installed before the page's own scripts (the
// app's and the floor pages' alike). Every time is taken with the page's clock and ends
// once the frame after a change has been painted (a frame callback, then a task after
// that frame's rendering), so that styling, layout and paint count.
//
//   window.__listBench.target(selectors)          the list measured next
//   window.__listBench.armRowsVisible(timeoutMs)  before the press on the navigation item
//   window.__listBench.rowsVisible()              → ms from that press to the first row painted
//   window.__listBench.shown()                    → what the list shows (see ProbeTarget.result)
//   window.__listBench.armKey(value, rows, timeoutMs)  once the page has been idle a while,
//                                                   ready for a real key press
//   window.__listBench.keyResult()                → the key's figures (KeyProbe)
//   window.__listBench.eventMs(spans)             → each key's Event Timing duration
//   window.__listBench.linesMarks()               → the list's search line marks
//
// A key's clock starts at its keydown event's time stamp: the browser's and the page's
// handling of the key count. "Character painted" is the frame after the input shows the
// new value, "rows painted" the frame after the list shows its new result; the Event
// Timing duration is the longest of the key's events (keydown, keypress, beforeinput,
// input, keyup) from its start to the next paint after its handlers, as the browser
// reports it (0 when all were shorter than 16 ms, the smallest it reports); the long task
// is the longest task of 50 ms or more between the keydown and the rows painted.
//
// Kept as plain script text: the page runs it as it stands, with no build step between.

/** What the probe looks for on one list page. */
export interface ProbeTarget {
  /** A record row of the list. */
  row: string;
  /** The side navigation item that opens the screen (none on a floor page). */
  nav: string;
  search: string;
  /**
   * What tells the list's result: "count" reads the number after "Toplam: " in `count`;
   * "rows" the texts of the rows (a list of a few rows without a count).
   */
  result: "count" | "rows";
  count: string;
}

/** A key's figures, in ms from its keydown. */
export interface KeyProbe {
  charMs: number;
  /** Null on a page without a list. */
  rowsMs: number | null;
  longTaskMs: number;
  /** What the list shows afterwards (the count, or the number of rows). */
  shown: number | null;
  /** The key's time span on the page's clock: from its keydown to its last paint. */
  span: [number, number];
}

export const CRM_TARGET: ProbeTarget = {
  row: '[data-testid^="crm-row-"]',
  nav: '[data-testid="nav-crmCustomers"]',
  search: 'input[data-testid="crm-search"]',
  result: "count",
  count: '[data-testid="crm-count"]',
};

export const INVENTORY_TARGET: ProbeTarget = {
  row: '[data-testid="inventory-row"]',
  nav: '[data-testid="nav-inventory"]',
  search: 'input[data-testid="inventory-search"]',
  result: "count",
  count: '[data-testid="inventory-count"]',
};

export const TASKS_TARGET: ProbeTarget = {
  row: '[data-testid="task-row"]',
  nav: '[data-testid="nav-tasks"]',
  search: 'input[data-testid="tasks-search"]',
  result: "rows",
  count: '[data-testid="tasks-list"]',
};

export const FLOOR_TARGET: ProbeTarget = {
  row: '[data-testid="floor-row"]',
  nav: "",
  search: 'input[data-testid="floor-search"]',
  result: "count",
  count: '[data-testid="floor-count"]',
};

/** A floor page that draws only the first rows kept, as the tasks screen does. */
export const FLOOR_ROWS_TARGET: ProbeTarget = {
  ...FLOOR_TARGET,
  result: "rows",
  count: '[data-testid="floor-list"]',
};

export const PROBE_SCRIPT = `
(() => {
  let target = ${JSON.stringify(CRM_TARGET)};
  const COUNT_PATTERN = /^Toplam:\\s*(\\d+)/;

  // The browser's own records of events and long tasks, kept from the start.
  const events = [];
  const longTasks = [];
  try {
    new PerformanceObserver((list) => events.push(...list.getEntries())).observe({
      type: "event",
      durationThreshold: 16,
      buffered: true,
    });
  } catch {}
  try {
    new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
      type: "longtask",
      buffered: true,
    });
  } catch {}

  // What the list shows: the count after "Toplam: ", or the texts of its rows.
  const shown = () => {
    if (target.result === "rows") {
      const rows = document.querySelectorAll(target.count + " " + target.row);
      return { text: Array.from(rows, (row) => row.textContent).join("\\n"), number: rows.length };
    }
    const element = document.querySelector(target.count);
    const match = element === null ? null : COUNT_PATTERN.exec(element.textContent || "");
    const number = match === null ? null : Number(match[1]);
    return { text: String(number), number };
  };

  // Until the frame after the next animation frame has been painted.
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );

  let rowsWatch = null;
  const armRowsVisible = (timeoutMs) => {
    let pressedAt = null;
    const onPress = (event) => {
      if (pressedAt === null && event.target instanceof Element && event.target.closest(target.nav)) {
        pressedAt = event.timeStamp;
      }
    };
    document.addEventListener("pointerdown", onPress, true);
    rowsWatch = new Promise((resolve, reject) => {
      const stop = () => {
        observer.disconnect();
        clearTimeout(timer);
        document.removeEventListener("pointerdown", onPress, true);
      };
      const check = () => {
        if (pressedAt === null || document.querySelector(target.row) === null) return;
        stop();
        afterPaint().then((at) => resolve(at - pressedAt));
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true });
      const timer = setTimeout(() => {
        stop();
        reject(new Error(pressedAt === null ? "The press on the navigation item never arrived." : "No row appeared."));
      }, timeoutMs);
    });
    rowsWatch.catch(() => {});
    return true;
  };

  // Lets the work left from the previous key (further batches of rows, a deferred render,
  // idle work) finish first, as it would between the keys of a person typing: waits until
  // the page has an idle period of some length, for at most ten seconds.
  const settle = () =>
    new Promise((resolve) => {
      const giveUpAt = performance.now() + 10000;
      const wait = () =>
        requestIdleCallback(
          (deadline) => {
            if (deadline.timeRemaining() >= 10 || performance.now() > giveUpAt) resolve(true);
            else wait();
          },
          { timeout: 2000 },
        );
      wait();
    });

  let pending = null;

  // Watches the next key press: resolves keyResult() once the input shows \`value\` and,
  // with \`rows\`, the list shows a new result, both painted.
  const armKey = (value, rows, timeoutMs) => {
    const input = document.querySelector(target.search);
    if (input === null) throw new Error("The search input is missing.");
    const before = shown().text;
    let keydownAt = null;
    let charAt = null;
    let rowsAt = rows ? null : -1;
    let settled = false;
    let resolveKey;
    let rejectKey;
    const result = new Promise((resolve, reject) => {
      resolveKey = resolve;
      rejectKey = reject;
    });
    result.catch(() => {});
    const finish = () => {
      if (settled || keydownAt === null || charAt === null || rowsAt === null) return;
      settled = true;
      cleanUp();
      const end = Math.max(charAt, rowsAt);
      const longTaskMs = longTasks
        .filter((entry) => entry.startTime + entry.duration >= keydownAt && entry.startTime <= end)
        .reduce((most, entry) => Math.max(most, entry.duration), 0);
      resolveKey({
        charMs: charAt - keydownAt,
        rowsMs: rows ? rowsAt - keydownAt : null,
        longTaskMs,
        shown: shown().number,
        span: [keydownAt, end],
      });
    };
    const onKeydown = (event) => {
      if (keydownAt === null) keydownAt = event.timeStamp;
    };
    const onInput = () => {
      if (charAt !== null || input.value !== value) return;
      afterPaint().then((at) => {
        charAt = at;
        finish();
      });
    };
    let counted = false;
    // Any change of the page may be the new result. An observer rather than a look on
    // every frame: asking for frames while the list works would make the browser draw
    // frames between its slices of work that a phone the user types on does not draw.
    const onChange = () => {
      if (counted || !rows || shown().text === before) return;
      counted = true;
      afterPaint().then((at) => {
        rowsAt = at;
        finish();
      });
    };
    const observer = new MutationObserver(onChange);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    window.addEventListener("keydown", onKeydown, true);
    document.addEventListener("input", onInput, true);
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      cleanUp();
      rejectKey(new Error("After the key the input shows " + JSON.stringify(input.value) + " (wanted " + JSON.stringify(value) + ") and the list " + (rowsAt === null ? "still " + before : "changed") + "."));
    }, timeoutMs);
    const cleanUp = () => {
      clearTimeout(timer);
      observer.disconnect();
      window.removeEventListener("keydown", onKeydown, true);
      document.removeEventListener("input", onInput, true);
    };
    pending = result;
    return true;
  };

  // The key's event entries come some time after the paint that ends them: asked for
  // once the keys of an opening are done.
  const eventMs = (spans) =>
    spans.map(([start, end]) =>
      events
        .filter((entry) => entry.startTime >= start - 1 && entry.startTime <= end)
        .reduce((most, entry) => Math.max(most, entry.duration), 0),
    );

  const linesMarks = () =>
    ["searchLines:idle", "searchLines:search"].map((name) =>
      performance.getEntriesByName(name).map((entry) => ({ name, at: entry.startTime, ...entry.detail })),
    ).flat();

  window.__listBench = {
    target: (selectors) => {
      target = selectors;
      return true;
    },
    armRowsVisible,
    rowsVisible: () => {
      if (rowsWatch === null) return Promise.reject(new Error("armRowsVisible was not called."));
      const watch = rowsWatch;
      rowsWatch = null;
      return watch;
    },
    shown: () => shown().number,
    settle,
    armKey: (value, rows, timeoutMs) => settle().then(() => armKey(value, rows, timeoutMs)),
    eventMs,
    keyResult: () => {
      if (pending === null) return Promise.reject(new Error("armKey was not called."));
      const result = pending;
      pending = null;
      return result;
    },
    linesMarks,
  };
})();
`;
