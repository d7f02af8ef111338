// A screen whose code fails to load, inside the boundary the shell puts around it.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Suspense, type ComponentType } from "react";
import { Text } from "react-native";

import { lightTheme } from "../ui/theme";
import { onDemand } from "./onDemand";
import { SCREEN_LOAD_ERROR, ScreenBoundary } from "./ScreenBoundary";

/**
 * Stands in for a screen's default code; its label reaches the text only if the props pass through
 * the component that onDemand returns.
 */
function Loaded({ label }: { label: string }) {
  return <Text testID="loaded">{label}</Text>;
}

/**
 * A function, so that each rejection carries an Error object of its own.
 */
const failure = () => Object.assign(new Error("Loading module /x.js failed."), { type: "error" });

/**
 * Suspense sits inside the boundary: a load still under way shows "…", while a rejected one passes
 * Suspense and reaches the boundary.
 */
function show(Screen: ComponentType<{ label: string }>) {
  render(
    <ScreenBoundary theme={lightTheme} title="Projeler">
      <Suspense fallback={<Text testID="waiting">…</Text>}>
        <Screen label="projeler" />
      </Suspense>
    </ScreenBoundary>,
  );
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  // React reports an error that a boundary caught on console.error as well.
  error = jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

// The mock rejects its first call and resolves the later ones, so the screen can appear only if
// the retry calls load a second time.
test("a failed load shows the title, the error and a retry that loads the code again", async () => {
  const load = jest
    .fn<Promise<ComponentType<{ label: string }>>, []>()
    .mockRejectedValueOnce(failure())
    .mockResolvedValue(Loaded);
  show(onDemand(load));
  expect(await screen.findByText(SCREEN_LOAD_ERROR)).toBeTruthy();
  expect(screen.getByText("Projeler")).toBeTruthy();
  expect(warn).toHaveBeenCalledWith("Ekran yüklenemedi", expect.any(Error), expect.anything());

  // The async act lets the promise of the second load settle before the assertions go on.
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Tekrar dene" })));
  expect((await screen.findByTestId("loaded")).props.children).toBe("projeler");
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(SCREEN_LOAD_ERROR)).toBeNull();
});

test("a retry that fails again shows the error again, and the next one still tries", async () => {
  const load = jest
    .fn<Promise<ComponentType<{ label: string }>>, []>()
    .mockRejectedValueOnce(failure())
    .mockRejectedValueOnce(failure())
    .mockResolvedValue(Loaded);
  show(onDemand(load));
  // The button is looked up again on each retry, because leaving the error state unmounts the one
  // pressed before.
  const retry = async () => {
    const button = await screen.findByRole("button", { name: "Tekrar dene" });
    await act(async () => fireEvent.press(button));
  };
  await retry();
  expect(await screen.findByText(SCREEN_LOAD_ERROR)).toBeTruthy();
  await retry();
  expect(await screen.findByTestId("loaded")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(3);
});

test("loaded code is used at once by later shows, without loading it again", async () => {
  const load = jest.fn(() => Promise.resolve(Loaded));
  const Screen = onDemand(load);
  show(Screen);
  await screen.findByTestId("loaded");
  // The second show mounts a new boundary, whose constructor calls retryFailedLoads; code that did
  // arrive must survive that call.
  screen.unmount();
  show(Screen);
  // getByTestId does not wait, so the screen has to be there in the first synchronous render, with
  // no fallback.
  expect(screen.getByTestId("loaded")).toBeTruthy();
  expect(screen.queryByTestId("waiting")).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test("a screen that fails to draw is caught the same way and drawn afresh on retry", async () => {
  // React may call a throwing component again before the boundary gets the error, so a flag that
  // stays true keeps it failing, where a throw-once mock might not.
  let fail = true;
  function Flaky() {
    if (fail) throw new Error("draw failed");
    return <Text testID="loaded">ok</Text>;
  }
  show(Flaky);
  expect(screen.getByText(SCREEN_LOAD_ERROR)).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByRole("button", { name: "Tekrar dene" }));
  expect(screen.getByTestId("loaded")).toBeTruthy();
});
