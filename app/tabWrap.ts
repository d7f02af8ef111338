// Tab and Shift+Tab going round the controls of one part of a web page, for an overlay that
// is no modal of its own (the phone navigation over the inert main area): past the last
// control Tab comes back to the first, before the first Shift+Tab goes to the last, and a
// focus outside the part comes in at the end the key goes towards.

const TAB_STOPS = [
  "a[href]",
  "button",
  "input",
  "select",
  "textarea",
  "iframe",
  "[tabindex]",
  "[contenteditable='true']",
].join(",");

/** The controls of `container` that Tab stops at, in the page's order. */
export function tabStops(container: Element): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute("disabled") &&
      element.closest("[inert]") === null &&
      element.getClientRects().length > 0,
  );
}

/**
 * For a Tab key press (with or without Shift) that would leave `container`, moves the focus
 * round to its other end and keeps the browser from moving it; other keys pass. Returns
 * whether it moved the focus.
 */
export function keepTabWithin(container: HTMLElement, event: KeyboardEvent): boolean {
  if (event.key !== "Tab" || event.altKey || event.ctrlKey || event.metaKey) return false;
  const stops = tabStops(container);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (first === undefined || last === undefined) return false;
  const focused = container.ownerDocument.activeElement;
  const inside = focused !== null && container.contains(focused);
  let target: HTMLElement | null = null;
  if (!inside) target = event.shiftKey ? last : first;
  else if (event.shiftKey && focused === first) target = last;
  else if (!event.shiftKey && focused === last) target = first;
  if (target === null) return false;
  event.preventDefault();
  target.focus();
  return true;
}
