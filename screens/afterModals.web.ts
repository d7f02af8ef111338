// Work that has to wait until a sheet or dialog that an action closed has gone: moving the
// focus to the screen behind it, or announcing what the action did. react-native-web draws
// each modal as an `aria-modal` element at the end of the page, and keeps it there while
// it slides or fades out; all that time it holds the focus inside itself (a focus moved
// out is pulled back), and when it leaves it gives the focus back to where it was before
// it opened. The page behind it is inert and hidden from assistive technology until it
// starts closing, so an announcement made before then is lost too.
import { afterNextPaint } from "./afterNextPaint";

const MODAL = '[aria-modal="true"]';

/**
 * Runs `task` once no modal is left on the page and the page has been painted after that
 * (the modal hands the focus back in the effects that follow its removal); the returned
 * function cancels it.
 */
export function afterModals(task: () => void): () => void {
  let cancelled = false;
  let frame: number | null = null;
  const check = () => {
    frame = null;
    if (cancelled) return;
    if (document.querySelector(MODAL) !== null) {
      frame = requestAnimationFrame(check);
      return;
    }
    afterNextPaint(() => {
      if (!cancelled) task();
    });
  };
  check();
  return () => {
    cancelled = true;
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
