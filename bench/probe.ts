// The in-page half of the CRM benchmark, installed before the app's own scripts. Every
// time is taken with the page's clock (performance.now and event time stamps) and ends
// after a forced style and layout pass, so that the work of laying out the rows counts.
//
//   window.__crmBench.armRowsVisible(timeoutMs)  before the press on "Müşteriler"
//   window.__crmBench.rowsVisible()              → ms from that press to the first row
//   window.__crmBench.count()                    → the number after "Toplam: ", or null
//   window.__crmBench.type(value, timeoutMs)     → { ms, count, before }
//
// Kept as plain script text: the page runs it as it stands, with no build step between.

/** A record row of the CRM list. */
export const ROW_SELECTOR = '[data-testid^="crm-row-"]';
export const NAV_SELECTOR = '[data-testid="nav-crmCustomers"]';
export const SEARCH_SELECTOR = 'input[data-testid="crm-search"], input[placeholder="Arama"]';
export const COUNT_SELECTOR = '[data-testid="crm-count"]';

export const PROBE_SCRIPT = `
(() => {
  const ROW_SELECTOR = ${JSON.stringify(ROW_SELECTOR)};
  const NAV_SELECTOR = ${JSON.stringify(NAV_SELECTOR)};
  const SEARCH_SELECTOR = ${JSON.stringify(SEARCH_SELECTOR)};
  const COUNT_SELECTOR = ${JSON.stringify(COUNT_SELECTOR)};
  const COUNT_PATTERN = /^Toplam:\\s*(\\d+)/;

  const layout = () => document.body.getBoundingClientRect().height;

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
        layout();
        const ms = performance.now() - pressedAt;
        stop();
        resolve(ms);
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true });
      const timer = setTimeout(() => {
        stop();
        reject(new Error(pressedAt === null ? "The press on Müşteriler never arrived." : "No CRM row appeared."));
      }, timeoutMs);
    });
    rowsWatch.catch(() => {});
    return true;
  };

  // Lets the work left from the previous keystroke (further batches of rows) finish first,
  // as it would between the keystrokes of a person typing.
  const settle = () =>
    new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));

  const type = (value, timeoutMs) =>
    settle().then(() => typeNow(value, timeoutMs));

  const typeNow = (value, timeoutMs) =>
    new Promise((resolve, reject) => {
      const input = document.querySelector(SEARCH_SELECTOR);
      if (input === null) throw new Error("The search input is missing.");
      const before = readCount();
      let observed = findCountElement();
      let frame = 0;
      let settled = false;
      const observer = new MutationObserver(() => check());
      const watch = (element) => {
        observer.disconnect();
        if (element !== null) {
          observer.observe(element, { childList: true, subtree: true, characterData: true });
        }
      };
      const stop = () => {
        settled = true;
        observer.disconnect();
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
      const check = () => {
        if (settled) return;
        const count = readCount();
        if (count === null || count === before) return;
        layout();
        const ms = performance.now() - startedAt;
        stop();
        resolve({ ms, count, before });
      };
      // The count's element may be replaced by a redraw: look again on every frame.
      const poll = () => {
        const element = findCountElement();
        if (element !== observed) {
          observed = element;
          watch(element);
        }
        check();
        if (!settled) frame = requestAnimationFrame(poll);
      };
      const timer = setTimeout(() => {
        stop();
        reject(new Error("Toplam did not change from " + before + " after the search became " + JSON.stringify(value) + "."));
      }, timeoutMs);
      watch(observed);
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
      const startedAt = performance.now();
      setValue.call(input, value);
      input.dispatchEvent(new Event("input", { bubbles: true }));
      check();
      if (!settled) frame = requestAnimationFrame(poll);
    });

  window.__crmBench = {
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
