/*
 * Renders the app root with push start-up replaced by a stub that resolves at once, then checks
 * the first screen and the status bar's props.
 */
import { render, screen } from "@testing-library/react-native";
import { StatusBar } from "react-native";

import App from "./App";

jest.mock("../api/push", () => ({ initPushService: jest.fn(() => Promise.resolve()) }));

test("the root hides the status bar and opens on the portal selection", () => {
  render(<App />);
  expect(screen.getByTestId("select-management")).toBeTruthy();
  expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
    hidden: true,
    translucent: true,
    backgroundColor: "transparent",
  });
});
