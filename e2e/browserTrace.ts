// The browser's own trace of a page (Chromium's timeline: its tasks, events, layouts and
// frames), shared by the end-to-end tests and the benchmark's key profile.
import { type Browser, type Page } from "@playwright/test";

const TIMELINE_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline"];

/** One event of the trace, as far as its readers look into it. */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: {
    name?: string;
    data?: { type?: string };
    beginData?: { partialLayout?: boolean; dirtyObjects?: number; totalObjects?: number };
  };
}

/** Starts the trace of `page`; `stop` gives its events. */
export async function startTrace(
  browser: Browser,
  page: Page,
): Promise<{ stop: () => Promise<TraceEvent[]> }> {
  await browser.startTracing(page, { categories: TIMELINE_CATEGORIES });
  return {
    stop: async () => {
      const buffer = await browser.stopTracing();
      const parsed = JSON.parse(buffer.toString("utf8")) as { traceEvents?: TraceEvent[] };
      return parsed.traceEvents ?? [];
    },
  };
}
