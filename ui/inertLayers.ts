// The page behind an open modal, made inert on the web. react-native-web draws each modal
// in a container of its own at the end of the page's body, beside the app's root element,
// so a modal reaches what lies behind it through the body: while one is open, the body's
// other children are `inert` (no focus, no pointer, out of the accessibility tree) and
// `aria-hidden`. With several open, only the last one opened stays live. A container
// added after the top modal's and opened without this registry (a modal of another
// part of the app) is left alone; what the registry did not set, it does not undo.

export interface InertLayers {
  /**
   * Makes everything but the body child that holds `node` inert; the returned function
   * ends that (and brings the layer below back, if one is open).
   */
  open(node: Node): () => void;
}

// Children of the body that are no content.
const SKIPPED = new Set(["SCRIPT", "STYLE", "LINK", "META", "TEMPLATE", "NOSCRIPT"]);

/** The registry of one page; `body` is asked for on every change. */
export function createInertLayers(body: () => HTMLElement | null): InertLayers {
  const layers: Element[] = [];
  // What this registry set on each element it made inert: aria-hidden too, or not.
  const made = new Map<Element, { ariaHidden: boolean }>();

  const release = (element: Element) => {
    const set = made.get(element);
    if (!set) return;
    element.removeAttribute("inert");
    if (set.ariaHidden) element.removeAttribute("aria-hidden");
    made.delete(element);
  };

  const apply = () => {
    const page = body();
    const top = layers[layers.length - 1];
    const wanted = new Set<Element>();
    if (page && top) {
      for (const child of Array.from(page.children)) {
        if (child === top || SKIPPED.has(child.tagName)) continue;
        const before = Boolean(
          child.compareDocumentPosition(top) & Node.DOCUMENT_POSITION_FOLLOWING,
        );
        if (before || layers.includes(child)) wanted.add(child);
      }
    }
    for (const element of Array.from(made.keys())) {
      if (!wanted.has(element)) release(element);
    }
    for (const element of wanted) {
      // Inert already by some other hand: not this registry's to set or to undo.
      if (made.has(element) || element.hasAttribute("inert")) continue;
      const ariaHidden = !element.hasAttribute("aria-hidden");
      element.setAttribute("inert", "");
      if (ariaHidden) element.setAttribute("aria-hidden", "true");
      made.set(element, { ariaHidden });
    }
  };

  return {
    open(node) {
      const page = body();
      let container: Node | null = node;
      while (container && container.parentNode !== page) container = container.parentNode;
      if (!page || !(container instanceof Element)) return () => {};
      const layer = container;
      layers.push(layer);
      apply();
      let closed = false;
      return () => {
        if (closed) return;
        closed = true;
        const index = layers.lastIndexOf(layer);
        if (index !== -1) layers.splice(index, 1);
        apply();
      };
    },
  };
}
