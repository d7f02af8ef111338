/**
 * @jest-environment jsdom
 */
// The web build's row pieces stand for react-native-web's View and Text: drawn in the same
// page, each must give the very element its View or Text gives (tag, attributes, style
// classes), or a row would look or read differently from the rest of the app.
import { act, createElement as h, type ReactElement } from "react";
import { StyleSheet, Text, View } from "react-native";

import { RowButton } from "./RowButton.web";
import { RowBox, RowLine } from "./RowParts.web";

// React Native's own name stands for react-native-web here, as in the web build.
jest.mock("react-native", () => jest.requireActual("react-native-web"));

// The page's React DOM (the project carries no types for it).
const { createRoot } = require("react-dom/client") as {
  createRoot: (container: Element) => { render(element: ReactElement): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function html(element: ReactElement): string {
  const container = document.createElement("div");
  const root = createRoot(container);
  act(() => root.render(element));
  const drawn = container.innerHTML;
  act(() => root.unmount());
  return drawn;
}

const styles = StyleSheet.create({
  box: { flexDirection: "row", paddingVertical: 6 },
  line: { fontSize: 13, lineHeight: 17, color: "#333333" },
});

describe("the web row pieces against react-native-web's own", () => {
  test.each([
    [
      "a box with an identifier",
      h(RowBox, { style: styles.box, testID: "row", children: "x" }),
      h(View, { style: styles.box, testID: "row" }, "x"),
    ],
    [
      "a box without one",
      h(RowBox, { style: [styles.box, null], children: null }),
      h(View, { style: [styles.box, null] }),
    ],
    [
      "a line of text cut at its end",
      h(RowLine, { style: styles.line, children: "Yılmaz Tekstil A.Ş." }),
      h(Text, { numberOfLines: 1, style: styles.line }, "Yılmaz Tekstil A.Ş."),
    ],
  ])("%s", (_name, piece, own) => {
    expect(html(piece)).toBe(html(own));
  });

  test("a row button is the <button> a pressable Text with the button role gives", () => {
    const onPress = jest.fn();
    const props = { label: "Sil", color: "#b00020", testID: "delete", onPress };
    const drawn = html(h(RowButton, { ...props, accessibilityLabel: "Sil: Yılmaz" }));
    expect(drawn).toMatch(/^<button [^>]*aria-label="Sil: Yılmaz"[^>]*>Sil<\/button>$/);
    expect(drawn).toContain('data-testid="delete"');
    expect(drawn).toContain('role="button"');
    // Its label stands in for a missing accessibility label.
    expect(html(h(RowButton, props))).toContain('aria-label="Sil"');
  });

  test("a row button's press reaches its handler alone, and its ref is the <button>", () => {
    const onPress = jest.fn();
    const onOuter = jest.fn();
    const target = jest.fn();
    const container = document.createElement("div");
    document.body.appendChild(container);
    const root = createRoot(container);
    act(() =>
      root.render(
        h(
          "div",
          { onClick: onOuter },
          h(RowButton, { label: "Düzenle", color: "#0055aa", testID: "edit", onPress, target }),
        ),
      ),
    );
    const button = container.querySelector("button") as HTMLButtonElement;
    expect(target.mock.calls.at(-1)?.[0]).toBe(button);
    act(() => button.click());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onOuter).not.toHaveBeenCalled();
    act(() => root.unmount());
    expect(target.mock.calls.at(-1)?.[0]).toBeNull();
    container.remove();
  });
});
