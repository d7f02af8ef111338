/*
 * Drives both kinds of source with fakes the test controls: a media query list whose value it
 * sets, a table of event handlers it fires, and a setting whose promise it settles. The tests
 * mostly subscribe, change the fake, then check `current()` and how often the subscriber was
 * called. The fakes also show how many listeners are attached, so a test sees whether the source
 * let go with its last subscriber. Answers from a promise arrive later than events, so tests that
 * use them wait for `settle()` before checking.
 */
import {
  deviceSettingsSource,
  mediaQuerySource,
  type DeviceSetting,
  type MediaQueryListLike,
  type SettingEvents,
} from "./preferenceSources";

type Listener = (event: { matches: boolean }) => void;

/** A media query list whose `matches` the test sets; `legacy` offers only addListener. */
function fakeMedia(matches: boolean, legacy = false) {
  const listeners = new Set<Listener>();
  const list: MediaQueryListLike & { set(value: boolean): void; listeners: Set<Listener> } = {
    matches,
    listeners,
    set(value) {
      // Written before the listeners run: the source ignores the event's payload and reads
      // `matches` again, so the other order would compare the old value and report no change.
      list.matches = value;
      // Fires even when the value is the same as before, which lets a test check that the source
      // itself filters out a change that is none. The copy keeps the loop steady if a listener
      // removes itself.
      for (const listener of [...listeners]) listener({ matches: value });
    },
    ...(legacy
      ? {
          // Without `addEventListener` on the object, the source's type check falls through to
          // this older pair.
          addListener: (listener: Listener) => listeners.add(listener),
          removeListener: (listener: Listener) => listeners.delete(listener),
        }
      : {
          addEventListener: (_type: "change", listener: Listener) => listeners.add(listener),
          removeEventListener: (_type: "change", listener: Listener) => listeners.delete(listener),
        }),
  };
  return list;
}

describe("mediaQuerySource", () => {
  test.each([false, true])("follows the page's media query (only addListener: %s)", (legacy) => {
    const media = fakeMedia(false, legacy);
    const matchMedia = jest.fn(() => media);
    const source = mediaQuerySource("(prefers-contrast: more)", matchMedia);
    // Already asked before anyone subscribes, because a source reads its first value when it is
    // created.
    expect(matchMedia).toHaveBeenCalledWith("(prefers-contrast: more)");
    expect(source.current()).toBe(false);

    const onChange = jest.fn();
    const stop = source.subscribe(onChange);
    media.set(true);
    expect(source.current()).toBe(true);
    expect(onChange).toHaveBeenCalledTimes(1);

    stop();
    expect(media.listeners.size).toBe(0);
  });

  test("tells nobody when the value stays, and sees a change made while nobody listened", () => {
    const media = fakeMedia(false);
    const source = mediaQuerySource("(prefers-reduced-motion: reduce)", () => media);
    const first = jest.fn();
    const stopFirst = source.subscribe(first);
    // The listener runs, but false equals the last value, so the subscriber hears nothing.
    media.set(false);
    expect(first).not.toHaveBeenCalled();
    stopFirst();

    // No listener is attached now, so the source still holds false. The next `subscribe` adds its
    // subscriber first and then compares again, which is why `second` is called during its own
    // subscription.
    media.set(true);
    const second = jest.fn();
    source.subscribe(second);
    expect(source.current()).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test("listens once for any number of subscribers, until the last one leaves", () => {
    const media = fakeMedia(false);
    const source = mediaQuerySource("(prefers-contrast: more)", () => media);
    const stops = [source.subscribe(jest.fn()), source.subscribe(jest.fn())];
    expect(media.listeners.size).toBe(1);
    stops[0]!();
    expect(media.listeners.size).toBe(1);
    stops[1]!();
    expect(media.listeners.size).toBe(0);
  });

  test("is false where the page has no matchMedia", () => {
    const source = mediaQuerySource("(prefers-contrast: more)", undefined);
    expect(source.current()).toBe(false);
    // The second pair of parentheses calls the returned stop function, so both subscribing and
    // stopping are covered.
    expect(() => source.subscribe(jest.fn())()).not.toThrow();
  });
});

/** The platform's setting events, fired by the test. */
function fakeEvents() {
  const handlers = new Map<string, Set<(enabled: boolean) => void>>();
  const events: SettingEvents & { fire(event: string, enabled: boolean): void; count(): number } = {
    addEventListener(event, handler) {
      const set = handlers.get(event) ?? new Set();
      set.add(handler);
      handlers.set(event, set);
      // Only the handler goes; its set stays in the map, possibly empty. That is why `count` adds
      // up the sizes of the sets instead of counting events.
      return { remove: () => set.delete(handler) };
    },
    fire(event, enabled) {
      for (const handler of [...(handlers.get(event) ?? [])]) handler(enabled);
    },
    count: () => [...handlers.values()].reduce((sum, set) => sum + set.size, 0),
  };
  return events;
}

/** A setting whose answer the test gives (or withholds). */
function deferredSetting(event: string) {
  // Both do nothing until `read` is called. A promise runs its executor at once, so they work as
  // soon as the source has subscribed; a second `read` points them at the newer promise.
  let answer: (enabled: boolean) => void = () => {};
  let refuse: (error: Error) => void = () => {};
  const setting: DeviceSetting = {
    event,
    read: jest.fn(
      () =>
        new Promise<boolean>((resolve, reject) => {
          answer = resolve;
          refuse = reject;
        }),
    ),
  };
  return {
    setting,
    // Looks `answer` up at the time of the call. Returning the variable itself would hand out the
    // initial function that does nothing.
    answer: (enabled: boolean) => answer(enabled),
    refuse: () => refuse(new Error("no module")),
  };
}

/**
 * Promise callbacks run before `setImmediate` ones, so the source has handled an answer given
 * earlier once this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("deviceSettingsSource", () => {
  test("is on while any of its settings is on, from the answers and then the events", async () => {
    const events = fakeEvents();
    const darker = deferredSetting("darkerSystemColorsChanged");
    const bold = deferredSetting("boldTextChanged");
    const source = deviceSettingsSource([darker.setting, bold.setting], events);
    const onChange = jest.fn();
    source.subscribe(onChange);
    expect(source.current()).toBe(false);

    darker.answer(false);
    bold.answer(true);
    await settle();
    expect(source.current()).toBe(true);
    expect(onChange).toHaveBeenCalledTimes(1);

    // The values go from [false, true] to [true, true], then [true, false], then [false, false].
    // Only the last step changes the combined value, so `onChange` gets its second call there.
    events.fire("darkerSystemColorsChanged", true);
    expect(onChange).toHaveBeenCalledTimes(1);
    events.fire("boldTextChanged", false);
    expect(source.current()).toBe(true);
    events.fire("darkerSystemColorsChanged", false);
    expect(source.current()).toBe(false);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  test("an event that comes before the answer is newer than it", async () => {
    const events = fakeEvents();
    const contrast = deferredSetting("highTextContrastChanged");
    const source = deviceSettingsSource([contrast.setting], events);
    source.subscribe(jest.fn());
    // Marks the setting as heard, so the answer false that follows is dropped instead of switching
    // the value back.
    events.fire("highTextContrastChanged", true);
    contrast.answer(false);
    await settle();
    expect(source.current()).toBe(true);
  });

  test("a setting that cannot be read is off", async () => {
    const events = fakeEvents();
    const contrast = deferredSetting("highTextContrastChanged");
    const source = deviceSettingsSource([contrast.setting], events);
    const onChange = jest.fn();
    source.subscribe(onChange);
    // The source handles the rejection itself and leaves the value at its initial false, so there
    // is no change to report.
    contrast.refuse();
    await settle();
    expect(source.current()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  test("stops listening with its last subscriber and ignores an answer that comes after", async () => {
    const events = fakeEvents();
    const motion = deferredSetting("reduceMotionChanged");
    const source = deviceSettingsSource([motion.setting], events);
    const onChange = jest.fn();
    const stop = source.subscribe(onChange);
    expect(events.count()).toBe(1);
    stop();
    expect(events.count()).toBe(0);
    // A pending read cannot be called back; the source drops this answer because its listening has
    // ended.
    motion.answer(true);
    await settle();
    expect(source.current()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();

    // Listening again asks again.
    source.subscribe(onChange);
    // The new listening has its own flags and its own promise, so the answer below counts although
    // the earlier one was ignored.
    expect(motion.setting.read).toHaveBeenCalledTimes(2);
    motion.answer(true);
    await settle();
    expect(source.current()).toBe(true);
  });
});
