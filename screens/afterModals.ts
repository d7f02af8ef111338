// Work that has to wait until a sheet or dialog that an action closed has gone: moving the
// focus to the screen behind it, or announcing what the action did. A device's modal is a
// window of its own that slides out for about a third of a second; a screen reader's focus
// sent behind it before then is lost, so the work waits that long.
export const DEVICE_MODAL_SETTLE_MS = 500;

/** Runs `task` once no modal is left on the screen; the returned function cancels it. */
export function afterModals(task: () => void): () => void {
  const handle = setTimeout(task, DEVICE_MODAL_SETTLE_MS);
  return () => clearTimeout(handle);
}
