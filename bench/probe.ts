// The in-page half of the list benchmark, installed before the app's own scripts. Every
// time is taken with the page's clock (performance.now and event time stamps) and ends
// once the frame after the next animation frame has been painted, so that the work of
// styling, laying out and painting the rows counts.
//
//   window.__listBench.target(selectors)          the list measured next (default: CRM)
//   window.__listBench.armRowsVisible(timeoutMs)  before the press on the navigation item
//   window.__listBench.rowsVisible()              → ms from that press to the first row
//   window.__listBench.count()                    → the number after "Toplam: ", or null
//   window.__listBench.type(value, timeoutMs)     → { echoMs, ms, count, before }, once idle
//
// Kept as plain script text: the page runs it as it stands, with no build step between.

/** What the probe looks for on one list screen. */
export interface ProbeTarget {
  /** A record row of the list. */
  row: string;
  /** The side navigation item that opens the screen. */
  nav: string;
  search: string;
  /** The "Toplam: " text. */
  count: string;
}

export const CRM_TARGET: ProbeTarget = {
  row: '[data-testid^="crm-row-"]',
  nav: '[data-testid="nav-crmCustomers"]',
  search: 'input[data-testid="crm-search"], input[placeholder="Arama"]',
  count: '[data-testid="crm-count"]',
};

export const INVENTORY_TARGET: ProbeTarget = {
  row: '[data-testid="inventory-row"]',
  nav: '[data-testid="nav-inventory"]',
  search: 'input[data-testid="inventory-search"], input[placeholder="Ürün ara (ad, SKU)"]',
  count: '[data-testid="inventory-count"]',
};

export const PROBE_SCRIPT = `
(() => {
  let ROW_SELECTOR = ${JSON.stringify(CRM_TARGET.row)};
  let NAV_SELECTOR = ${JSON.stringify(CRM_TARGET.nav)};
  let SEARCH_SELECTOR = ${JSON.stringify(CRM_TARGET.search)};
  let COUNT_SELECTOR = ${JSON.stringify(CRM_TARGET.count)};
  const COUNT_PATTERN = /^Toplam:\\s*(\\d+)/;

  let countElement = null;
  const findCountElement = () => {
    if (countElement !== null && countElement.isConnected) return countElement;
    countElement = document.querySelector(COUNT_SELECTOR);
    if (countElement !== null) return countElement;
    // Without its view identifier: the first element that reads "Toplam: <number>".
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (!node.data.startsWith("Toplam:")) continue;
      let element = node.parentElement;
      for (let up = 0; element !== null && up < 4; up += 1, element = element.parentElement) {
        if (COUNT_PATTERN.test(element.textContent || "")) {
          countElement = element;
          return element;
        }
      }
    }
    return null;
  };
  const readCount = () => {
    const element = findCountElement();
    const match = element === null ? null : COUNT_PATTERN.exec(element.textContent || "");
    return match === null ? null : Number(match[1]);
  };

  let rowsWatch = null;
  const armRowsVisible = (timeoutMs) => {
    let pressedAt = null;
    const onPress = (event) => {
      if (pressedAt === null && event.target instanceof Element && event.target.closest(NAV_SELECTOR)) {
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
        if (pressedAt === null || document.querySelector(ROW_SELECTOR) === null) return;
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

  // Until the frame after the next animation frame has been painted: a frame callback, then
  // a task that runs once that frame's style, layout and paint are done.
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );

  // Lets the work left from the previous keystroke (further batches of rows, a deferred
  // render) finish first, as it would between the keystrokes of a person typing: waits
  // until the page has an idle period of some length, for at most ten seconds.
  const settle = () =>
    new Promise((resolve) => {
      const giveUpAt = performance.now() + 10000;
      const wait = () =>
        requestIdleCallback(
          (deadline) => {
            if (deadline.timeRemaining() >= 10 || performance.now() > giveUpAt) resolve();
            else wait();
          },
          { timeout: 2000 },
        );
      wait();
    });

  const type = (value, timeoutMs) =>
    settle().then(() => typeNow(value, timeoutMs));

  // Sets the input's value as typing does and resolves with two times from the input
  // event: echoMs, until a frame showing the new value has been painted, and ms, until the
  // frame after "Toplam: " changed (with the rows of the same commit) has been painted.
  const typeNow = (value, timeoutMs) =>
    new Promise((resolve, reject) => {
      const input = document.querySelector(SEARCH_SELECTOR);
      if (input === null) throw new Error("The search input is missing.");
      const before = readCount();
      let settled = false;
      let echoMs = null;
      let result = null;
      // Any change of the page may be the new count, in its element or in one that replaces
      // it. An observer rather than a look on every frame: asking for frames while the list
      // is still working would make the browser draw empty frames between its slices of
      // work, which a phone the user types on does not draw.
      const observer = new MutationObserver(() => check());
      const finish = () => {
        if (settled || echoMs === null || result === null) return;
        settled = true;
        clearTimeout(timer);
        resolve({ echoMs, ms: result.ms, count: result.count, before });
      };
      let counted = false;
      const check = () => {
        if (settled || counted) return;
        const count = readCount();
        if (count === null || count === before) return;
        counted = true;
        observer.disconnect();
        afterPaint().then((at) => {
          result = { ms: at - startedAt, count };
          finish();
        });
      };
      const echo = () =>
        afterPaint().then((at) => {
          if (input.value === value || !input.isConnected) {
            echoMs = at - startedAt;
            finish();
          } else if (!settled) echo();
        });
      const timer = setTimeout(() => {
        settled = true;
        observer.disconnect();
        reject(new Error("Toplam did not change from " + before + " after the search became " + JSON.stringify(value) + "."));
      }, timeoutMs);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
      const startedAt = performance.now();
      setValue.call(input, value);
      input.dispatchEvent(new Event("input", { bubbles: true }));
      echo();
      check();
    });

  const target = (selectors) => {
    ROW_SELECTOR = selectors.row;
    NAV_SELECTOR = selectors.nav;
    SEARCH_SELECTOR = selectors.search;
    COUNT_SELECTOR = selectors.count;
    countElement = null;
    return true;
  };

  window.__listBench = {
    target,
    armRowsVisible,
    rowsVisible: () => {
      if (rowsWatch === null) return Promise.reject(new Error("armRowsVisible was not called."));
      const pending = rowsWatch;
      rowsWatch = null;
      return pending;
    },
    count: readCount,
    type,
  };
})();
`;
