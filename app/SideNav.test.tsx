/*
 * Renders the navigation column with the real section lists and checks what a user sees and can
 * press in its open and collapsed forms. The open form is tested for its titles, its items, the
 * marking of the active one and the reported presses, the collapsed form for its overlay and
 * toggle. Small one-item sections then exercise symbols and badges, and the pure helpers are also
 * called directly. The tests share no state: each renders its own SideNav with fresh callbacks.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { lightTheme } from "../ui/theme";
import { customerSections, managementSections, type NavSection } from "./navigation";
import { SideNav, focusKeyOf, iconText, turkishUpperCase } from "./SideNav";

/**
 * Merges a style array into one object, with later entries winning. A missing style becomes {}, so
 * a lookup gives undefined instead of throwing.
 */
function flat(style: unknown): Record<string, unknown> {
  return (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
}

describe("SideNav open", () => {
  test("draws the header, the section titles in capitals and every item", () => {
    render(
      <SideNav
        theme={lightTheme}
        active="home"
        sections={managementSections}
        onToggle={() => {}}
        onSelect={() => {}}
      />,
    );
    expect(screen.getByText("PANELLER")).toBeTruthy();
    // The expected titles are written out, not computed with turkishUpperCase, so a mistake in
    // that function cannot hide here.
    for (const title of ["GENEL", "OPERASYON", "CRM", "ENVANTER", "PANEL"]) {
      expect(screen.getByRole("header", { name: title })).toBeTruthy();
    }
    for (const item of managementSections.flatMap((section) => section.items)) {
      expect(screen.getByRole("button", { name: item.label })).toBeTruthy();
    }
    // The width is a literal, so changing OPEN_WIDTH fails here until the test is changed too.
    expect(flat(screen.getByTestId("sidenav-open").props.style).width).toBe(248);
    expect(screen.getByRole("button", { name: "Menüyü kapat" })).toBeTruthy();
    expect(screen.getByText("‹")).toBeTruthy();
  });

  // A plain toUpperCase would give "MÜŞTERI", with a dotless I.
  test("customer section title keeps the Turkish dotted capital İ", () => {
    render(
      <SideNav theme={lightTheme} active="" sections={customerSections} onSelect={() => {}} />,
    );
    expect(screen.getByText("MÜŞTERİ")).toBeTruthy();
  });

  test("marks exactly the active item, with the yellow bar", () => {
    render(
      <SideNav
        theme={lightTheme}
        active="crmOrders"
        sections={managementSections}
        onSelect={() => {}}
      />,
    );
    const active = screen.getByTestId("nav-crmOrders");
    expect(active.props.accessibilityState).toEqual({ selected: true });
    expect(flat(screen.getByTestId("nav-crmOrders-bar").props.style)).toMatchObject({
      width: 3,
      backgroundColor: "#ffc107",
    });
    // An inactive item still has its bar, drawn transparent, so the colour is checked and not the
    // bar's absence.
    expect(screen.getByTestId("nav-home").props.accessibilityState).toEqual({ selected: false });
    expect(flat(screen.getByTestId("nav-home-bar").props.style).backgroundColor).toBe(
      "transparent",
    );
  });

  test("when active matches no item, none is drawn as active", () => {
    render(
      <SideNav
        theme={lightTheme}
        active="nowhere"
        sections={managementSections}
        onSelect={() => {}}
      />,
    );
    // queryAllByRole returns an empty list when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole("button", { selected: true })).toHaveLength(0);
  });

  test.each(["home", "crmPayments", "panelSelect"])("pressing %s reports its key", (key) => {
    const onSelect = jest.fn();
    render(
      <SideNav
        theme={lightTheme}
        active="home"
        sections={managementSections}
        onSelect={onSelect}
      />,
    );
    fireEvent.press(screen.getByTestId(`nav-${key}`));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The whole argument list is compared, so passing the press event along with the key would
    // fail.
    expect(onSelect).toHaveBeenCalledWith(key);
  });

  test("the toggle reports a press", () => {
    const onToggle = jest.fn();
    render(
      <SideNav
        theme={lightTheme}
        active="home"
        sections={managementSections}
        onToggle={onToggle}
        onSelect={() => {}}
      />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Menüyü kapat" }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});

describe("SideNav collapsed", () => {
  test("draws only the floating toggle and the rail over the left edge", () => {
    const onToggle = jest.fn();
    render(
      <SideNav
        theme={lightTheme}
        active="home"
        sections={managementSections}
        collapsed
        onToggle={onToggle}
        onSelect={() => {}}
      />,
    );
    expect(screen.queryByTestId("nav-home")).toBeNull();
    expect(screen.queryByText("PANELLER")).toBeNull();
    // The absolute position lets the collapsed form lie over the page instead of taking 72 units
    // of its width.
    expect(flat(screen.getByTestId("sidenav-collapsed").props.style)).toMatchObject({
      position: "absolute",
      width: 72,
      backgroundColor: "transparent",
    });
    expect(screen.getByText("☰")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Menüyü aç" }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  // Each form draws a toggle of its own, so the condition on onToggle is checked in both.
  test.each([true, false])("without onToggle no toggle is drawn (collapsed: %s)", (collapsed) => {
    render(
      <SideNav
        theme={lightTheme}
        active="home"
        sections={managementSections}
        collapsed={collapsed}
        onSelect={() => {}}
      />,
    );
    expect(screen.queryByTestId("sidenav-toggle")).toBeNull();
  });
});

describe("item symbols and badges", () => {
  test.each<[string | null | undefined, string]>([
    ["DB", "DB"],
    ["ABC", "AB"],
    ["X", "X"],
    ["", "•"],
    [null, "•"],
    [undefined, "•"],
  ])("symbol %p shows %p", (symbol, shown) => {
    expect(iconText(symbol)).toBe(shown);
    // The empty section title draws no heading, so this also covers a section without a title.
    const sections: NavSection[] = [{ title: "", items: [{ key: "k", label: "Öğe", symbol }] }];
    render(<SideNav theme={lightTheme} active="k" sections={sections} onSelect={() => {}} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // 0 is a real badge and shows "0"; a plain truthiness check would drop it along with null and
  // the empty text.
  test.each<[string | number | null | undefined, string | null]>([
    [5, "5"],
    [0, "0"],
    ["yeni", "yeni"],
    ["", null],
    [null, null],
    [undefined, null],
  ])("badge %p shows %p", (badge, shown) => {
    const sections: NavSection[] = [
      { title: "Bölüm", items: [{ key: "k", label: "Öğe", symbol: "OG", badge }] },
    ];
    render(<SideNav theme={lightTheme} active="" sections={sections} onSelect={() => {}} />);
    // The pattern matches the item's texts of at least one character. Taking away the icon "OG"
    // and the label "Öğe" leaves the badge: for 5 the list "OG", "Öğe", "5" comes down to "5".
    const texts = within(screen.getByTestId("nav-k")).getAllByText(/./);
    const shownTexts = texts.map((node) => String(node.props.children));
    expect(shownTexts.filter((text) => !["OG", "Öğe"].includes(text))).toEqual(
      shown === null ? [] : [shown],
    );
  });

  test.each<[string, string]>([
    ["Paneller", "PANELLER"],
    ["Müşteri", "MÜŞTERİ"],
    ["Işık", "IŞIK"],
  ])("turkishUpperCase(%s) → %s", (text, upper) => {
    expect(turkishUpperCase(text)).toBe(upper);
  });
});

describe("the item that takes the focus when the navigation opens", () => {
  // "nope" matches no item, so the first item of the first section that has any, "home", takes the
  // focus.
  test.each<[string, string | null]>([
    ["crmPayments", "crmPayments"],
    ["panelSelect", "panelSelect"],
    ["nope", "home"],
  ])("with %s active: %s", (active, expected) => {
    expect(focusKeyOf(managementSections, active)).toBe(expected);
  });

  test("none without items", () => {
    // A section without items adds nothing to the flattened list, so there is no first item to
    // fall back on.
    expect(focusKeyOf([{ title: "Boş", items: [] }], "home")).toBeNull();
  });
});
