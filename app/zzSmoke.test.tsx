/*
 * Renders the app and walks it through the management screens, back to the portal selection and
 * into a customer screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import App from "./App";
async function go(k: string) {
  fireEvent.press(screen.getByRole("button", { name: "Menüyü aç" }));
  fireEvent.press(screen.getByTestId(`nav-${k}`));
  // The empty async act lets pending promises and their state updates settle before the next
  // query.
  await act(async () => {});
}
test("smoke", async () => {
  render(<App />);
  fireEvent.press(screen.getByTestId("select-management"));
  await act(async () => {});
  for (const k of ["crmOrders", "crmPayments", "tasks", "panelSelect"]) await go(k);
  fireEvent.press(screen.getByTestId("select-customer"));
  await act(async () => {});
  await go("customerOrders");
  console.log(screen.getByTestId("hint-row").props.children);
});
