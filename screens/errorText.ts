// Which text a failed load or action shows.
import { isLoginRequired } from "../api/errors";
import { isNetworkError } from "../api/http";

/**
 * How a screen words a failure: "message" shows the back end's own message (trimmed)
 * when it sent one, "fallback" always the screen's own text. A request that got no
 * answer says so in either case.
 */
export type ErrorWording = "message" | "fallback";

export function failureText(error: unknown, fallback: string, wording: ErrorWording): string {
  if (isNetworkError(error)) return error.message;
  if (wording === "fallback") return fallback;
  const message =
    typeof error === "object" && error !== null ? (error as { message?: unknown }).message : null;
  return typeof message === "string" && message.trim() !== "" ? message.trim() : fallback;
}

export { isLoginRequired };
