/**
 * @jest-environment jsdom
 */
// A page as react-native-web draws it: the app's root in the body, and a container of its
// own after it for each modal.
import { createInertLayers } from "./inertLayers";

function page() {
  document.body.innerHTML = "";
  const add = (id: string, tag = "div") => {
    const element = document.createElement(tag);
    element.id = id;
    document.body.appendChild(element);
    return element;
  };
  const root = add("root");
  const editor = add("editor");
  const confirm = add("confirm");
  const script = add("script", "script");
  // Something to put the ref on, deep inside a modal's container.
  const inside = (container: HTMLElement) =>
    container.appendChild(document.createElement("div")).appendChild(document.createElement("div"));
  return { root, editor, confirm, script, inside, add };
}

/** The ids of the body's children that are inert, and of those that are aria-hidden. */
function state() {
  const children = Array.from(document.body.children);
  return {
    inert: children.filter((child) => child.hasAttribute("inert")).map((child) => child.id),
    hidden: children
      .filter((child) => child.getAttribute("aria-hidden") === "true")
      .map((child) => child.id),
  };
}

const layers = () => createInertLayers(() => document.body);

describe("the page behind an open modal", () => {
  test("is inert while the modal is open and live again once it closes", () => {
    const { editor, inside } = page();
    const close = layers().open(inside(editor));
    expect(state()).toEqual({ inert: ["root"], hidden: ["root"] });
    close();
    expect(state()).toEqual({ inert: [], hidden: [] });
  });

  test("a modal opened over another leaves only itself live, and gives the one below back", () => {
    const { editor, confirm, inside } = page();
    const registry = layers();
    const closeEditor = registry.open(inside(editor));
    // The confirmation's container comes after the editor's: the editor left it alone.
    expect(state().inert).toEqual(["root"]);
    const closeConfirm = registry.open(inside(confirm));
    expect(state().inert).toEqual(["root", "editor"]);
    closeConfirm();
    expect(state().inert).toEqual(["root"]);
    closeEditor();
    expect(state().inert).toEqual([]);
  });

  test("a modal whose container comes first still makes a later open one inert", () => {
    const { editor, confirm, inside } = page();
    const registry = layers();
    registry.open(inside(confirm));
    registry.open(inside(editor));
    expect(state().inert).toEqual(["root", "confirm"]);
  });

  test("a modal opened without the registry after the top one is left alone", () => {
    const { editor, confirm, inside, add } = page();
    const registry = layers();
    const closeEditor = registry.open(inside(editor));
    add("login");
    const closeConfirm = registry.open(inside(confirm));
    expect(state().inert).toEqual(["root", "editor"]);
    closeConfirm();
    expect(state().inert).toEqual(["root"]);
    closeEditor();
  });

  test("what others set stays as they set it", () => {
    const { root, editor, script, inside, add } = page();
    const banner = add("banner");
    banner.setAttribute("inert", "");
    root.setAttribute("aria-hidden", "true");
    document.body.insertBefore(banner, editor);
    const close = layers().open(inside(editor));
    expect(state()).toEqual({ inert: ["root", "banner"], hidden: ["root"] });
    expect(script.hasAttribute("inert")).toBe(false);
    close();
    // The banner's inert was not the registry's to undo, nor the root's aria-hidden.
    expect(state()).toEqual({ inert: ["banner"], hidden: ["root"] });
  });

  test("closing twice, or a node outside the page, changes nothing", () => {
    const { editor, inside } = page();
    const registry = layers();
    const closeEditor = registry.open(inside(editor));
    const detached = registry.open(document.createElement("div"));
    detached();
    expect(state().inert).toEqual(["root"]);
    closeEditor();
    closeEditor();
    expect(state().inert).toEqual([]);
  });
});
