/*
 * Exercises useLoad with answers the test settles by hand, so that loads can overlap and finish in
 * any order. Each call of the fetcher adds a deferred answer to a list, where index 0 is the load
 * on show and index 1 the load or refresh a test starts afterwards. Settling an answer inside act
 * lets the hook's state updates land before the expectations read the current result. Between them
 * the tests cover overlapping loads, failures, error wording, the login flag and refresh.
 */
import { act, renderHook } from "@testing-library/react-native";

import { NetworkError } from "../api/http";
import { RequestV1Error } from "../api/request";
import { deferred } from "../jest/deferred";
import { useLoad, type LoadOptions } from "./useLoad";

type Answer = ReturnType<typeof deferred<string[]>>;

/**
 * The given options are spread last, so a test can override any default, including with undefined
 * as the onFailure case does.
 */
function setup(options: Partial<LoadOptions<string[]>> = {}) {
  const answers: Answer[] = [];
  const fetcher = jest.fn(() => {
    const answer = deferred<string[]>();
    answers.push(answer);
    return answer.promise;
  });
  const view = renderHook(() =>
    useLoad(fetcher, { initial: [], fallback: "Liste yüklenemedi.", warning: "yük", ...options }),
  );
  return { answers, fetcher, view };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // Failed loads write to console.warn; the spy keeps the test output quiet and lets a test check
  // the arguments.
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe("useLoad", () => {
  test("loads on the first show, loading from the first draw until the answer", async () => {
    const { answers, view } = setup();
    expect(view.result.current.loading).toBe(true);
    expect(answers).toHaveLength(1);
    await act(async () => answers[0]!.resolve(["a"]));
    expect(view.result.current).toMatchObject({ data: ["a"], loading: false, error: null });
  });

  test("does not load on show when asked not to", () => {
    const { fetcher, view } = setup({ loadOnShow: false });
    expect(fetcher).not.toHaveBeenCalled();
    expect(view.result.current.loading).toBe(false);
  });

  // The order lists which load is answered first: [1, 0] settles the newer load and then the older
  // one, whose "eski" must not replace "yeni".
  test.each([
    ["the older answer arrives last", [1, 0]],
    ["the answers arrive in order", [0, 1]],
  ])("the newest load wins when %s", async (_name, order) => {
    const { answers, view } = setup();
    let second: Promise<boolean> | undefined;
    // The callback returns nothing on purpose: given the promise, act would turn asynchronous and
    // wait for a load that is answered only further down.
    act(() => {
      second = view.result.current.load();
    });
    const texts = [["eski"], ["yeni"]];
    for (const at of order) {
      await act(async () => answers[at]!.resolve(texts[at]!));
    }
    expect(await second).toBe(true);
    expect(view.result.current.data).toEqual(["yeni"]);
    expect(view.result.current.loading).toBe(false);
  });

  test("an older failure arriving last neither shows its error nor stops the newer load's spinner", async () => {
    const { answers, view } = setup();
    act(() => {
      void view.result.current.load();
    });
    // Load 0 fails while load 1 is still open, so loading has to stay true: the flag belongs to
    // the newest load, not to whichever ends first.
    await act(async () => answers[0]!.reject(new Error("eski")));
    expect(view.result.current).toMatchObject({ error: null, loading: true });
    await act(async () => answers[1]!.resolve(["yeni"]));
    expect(view.result.current).toMatchObject({ data: ["yeni"], error: null, loading: false });
  });

  test.each<[string, LoadOptions<string[]>["onFailure"], string[]]>([
    ["keeps the last data by default", undefined, ["a"]],
    ["empties the data when asked", "empty", []],
  ])("a failed reload %s", async (_name, onFailure, shown) => {
    const { answers, view } = setup({ onFailure });
    await act(async () => answers[0]!.resolve(["a"]));
    act(() => {
      void view.result.current.load();
    });
    // The empty message leaves nothing to show, so the error text comes from the fallback.
    await act(async () => answers[1]!.reject(new Error("")));
    expect(view.result.current.data).toEqual(shown);
    expect(view.result.current.error).toBe("Liste yüklenemedi.");
    expect(warn).toHaveBeenCalledWith("yük", expect.any(Error));
  });

  // The wording decides only between the back end's message and the fallback: a NetworkError keeps
  // its own text even under "fallback". Messages are trimmed, so " Yok " shows as "Yok" and one of
  // blanks alone counts as missing.
  test.each<[string, unknown, LoadOptions<string[]>["wording"], string]>([
    ["the back end's message", new RequestV1Error(" Yok ", 404, null), "message", "Yok"],
    [
      "the fallback when asked",
      new RequestV1Error("Yok", 404, null),
      "fallback",
      "Liste yüklenemedi.",
    ],
    [
      "the transport's message",
      new NetworkError("unreachable", null),
      "fallback",
      "Sunucuya ulaşılamadı.",
    ],
    ["the fallback for a blank message", new Error("  "), "message", "Liste yüklenemedi."],
  ])("a failure shows %s", async (_name, failure, wording, text) => {
    const { answers, view } = setup({ wording });
    await act(async () => answers[0]!.reject(failure));
    expect(view.result.current.error).toBe(text);
  });

  test("a login need is reported once per failure and cleared by the next success", async () => {
    const onLoginRequired = jest.fn();
    const { answers, view } = setup({ onLoginRequired });
    await act(async () => answers[0]!.reject(new RequestV1Error("Giriş", 403, null)));
    expect(onLoginRequired).toHaveBeenCalledTimes(1);
    expect(view.result.current.loginRequired).toBe(true);
    act(() => {
      void view.result.current.load();
    });
    await act(async () => answers[1]!.resolve(["a"]));
    expect(view.result.current.loginRequired).toBe(false);
    // Still one call after the successful reload: the callback follows failures, not changes of
    // the flag.
    expect(onLoginRequired).toHaveBeenCalledTimes(1);
  });

  test("refresh holds its flag until the load ends, however it ends", async () => {
    const { answers, view } = setup();
    await act(async () => answers[0]!.resolve(["a"]));
    let refreshed: Promise<void> | undefined;
    act(() => {
      refreshed = view.result.current.refresh();
    });
    expect(view.result.current.refreshing).toBe(true);
    // Awaiting refreshed in here also proves that refresh resolves although its load failed; a
    // rejection would fail the test.
    await act(async () => {
      answers[1]!.reject(new Error("x"));
      await refreshed;
    });
    expect(view.result.current.refreshing).toBe(false);
  });
});
