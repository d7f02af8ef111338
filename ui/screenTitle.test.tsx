/*
 * Tests the list of drawn titles directly, with plain objects as views and a mock as the focus
 * function, and the title ref through a provider. The ref is called by hand, as React would call
 * it with a view or with null, and the list's `first()` shows what it attached or removed.
 */
import { renderHook } from "@testing-library/react-native";
import { type ReactNode } from "react";
import { type HostInstance } from "react-native";

import { createScreenTitles, ScreenTitlesProvider, useScreenTitleRef } from "./screenTitle";

/**
 * The list finds a node by identity, while `toEqual` compares contents, so expectations can use a
 * fresh object with the same name.
 */
const node = (name: string) => ({ name }) as unknown as HostInstance;

function titleRef(titles = createScreenTitles()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ScreenTitlesProvider value={titles}>{children}</ScreenTitlesProvider>
  );
  const { result } = renderHook(() => useScreenTitleRef(), { wrapper });
  return { titles, ref: result.current };
}

describe("screen titles", () => {
  test("the first title still drawn is the one the focus goes to", () => {
    const titles = createScreenTitles();
    const removeOld = titles.attach(node("old"));
    titles.attach(node("new"));
    expect(titles.first()).toEqual({ name: "old" });
    removeOld();
    // Removing twice must be harmless: the node is no longer found, and without that check
    // `splice(-1, 1)` would take out "new", the last entry.
    removeOld();
    expect(titles.first()).toEqual({ name: "new" });
  });

  test("focusFirst focuses a drawn title at once", () => {
    const focus = jest.fn();
    const titles = createScreenTitles(focus);
    titles.attach(node("a"));
    titles.focusFirst();
    // Gets no focus, since the move was completed with "a" and nothing is waiting.
    titles.attach(node("b"));
    expect(focus.mock.calls).toEqual([[{ name: "a" }]]);
  });

  test.each<[string, boolean, string[]]>([
    ["is focused when it is drawn", false, ["late"]],
    ["is not focused once the wait was cancelled", true, []],
  ])("a title whose screen is still loading %s", (_name, cancel, expected) => {
    const focus = jest.fn();
    const titles = createScreenTitles(focus);
    titles.focusFirst();
    if (cancel) titles.cancelFocus();
    titles.attach(node("late"));
    // Shows that one waiting move is used up by the first title drawn.
    titles.attach(node("later"));
    expect(focus.mock.calls.map(([target]) => (target as { name: string }).name)).toEqual(expected);
  });

  test("a title ref called with null takes its title out, also without React's ref cleanup", () => {
    const { titles, ref } = titleRef();
    ref(node("Dashboard"));
    expect(titles.first()).toEqual({ name: "Dashboard" });
    ref(null);
    expect(titles.first()).toBeNull();
  });

  test("a title ref given another view keeps only that one", () => {
    const { titles, ref } = titleRef();
    ref(node("a"));
    // The ref detaches "a" before it attaches "b"; otherwise "a" would still come first.
    ref(node("b"));
    expect(titles.first()).toEqual({ name: "b" });
    ref(null);
    expect(titles.first()).toBeNull();
  });

  test("outside a shell the ref does nothing", () => {
    const { result } = renderHook(() => useScreenTitleRef());
    expect(() => result.current(node("a"))).not.toThrow();
  });
});
