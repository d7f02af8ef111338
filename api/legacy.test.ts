// The fallback to an older endpoint: which failures let it be asked, which failure the
// caller gets when both attempts fail, and the one time limit both attempts share.
import { RequestV1Error } from "./request";
import { NetworkError, setRequestTimeout } from "./http";
import { withOlderFallback } from "./legacy";

// The limit is module state of http.ts; without this reset the 1,000 ms of the last test would
// stay in force.
afterEach(() => setRequestTimeout());

const notFound = new RequestV1Error("Bulunamadı.", 404, null);
/**
 * Status 200 with the login flag set: isLoginRequired reads requiresAuth, not the status.
 */
const loginNeed = new RequestV1Error("Giriş yapın.", 200, null, true);
const timeout = new NetworkError("timeout", null);
const aborted = Object.assign(new Error("iptal"), { name: "AbortError" });

describe("withOlderFallback", () => {
  test.each<[string, unknown, boolean]>([
    ["an error answer", notFound, true],
    ["a lost connection", new NetworkError("unreachable", null), true],
    ["the time limit", timeout, false],
    ["a cancellation", aborted, false],
  ])("after %s the older endpoint is asked: %p", async (_case, versionedError, asked) => {
    const older = jest.fn(async () => "older");
    const outcome = await withOlderFallback(async () => {
      throw versionedError;
    }, older).catch((error: unknown) => error);
    expect(older).toHaveBeenCalledTimes(asked ? 1 : 0);
    // toBe also checks that the versioned error comes back as the same object, not wrapped.
    expect(outcome).toBe(asked ? "older" : versionedError);
  });

  test.each<[string, unknown, unknown, unknown]>([
    ["two plain failures: the versioned one", notFound, new Error("older 500"), notFound],
    ["only the older asks for a login: the login need", notFound, loginNeed, loginNeed],
    [
      "both ask for a login: the versioned one",
      new RequestV1Error("Oturum yok.", 401, null),
      loginNeed,
      "Oturum yok.",
    ],
  ])("%s", async (_case, versionedError, olderError, expected) => {
    const error = await withOlderFallback(
      async () => {
        throw versionedError;
      },
      async () => {
        throw olderError;
      },
    ).catch((caught: unknown) => caught);
    // The row with a text builds its versioned error inside the table, so it is recognised by its
    // message; loginNeed has a different one.
    if (typeof expected === "string") expect(error).toMatchObject({ message: expected });
    else expect(error).toBe(expected);
  });

  test("the older attempt gets only what the versioned one left of the time limit", async () => {
    // Set before the call, because startDeadline reads the limit once, at the start.
    setRequestTimeout(1_000);
    // NaN fails both comparisons below, so the test cannot pass if the older attempt never ran.
    let left = Number.NaN;
    await withOlderFallback(
      async () => {
        await new Promise((resolve) => setTimeout(resolve, 200));
        throw notFound;
      },
      async (deadline) => {
        left = deadline.remaining();
      },
    );
    // Of 1,000 ms the versioned attempt used about 200, which leaves at most 800; a fresh limit
    // would give about 1,000.
    expect(left).toBeLessThanOrEqual(800);
    expect(left).toBeGreaterThan(0);
  });
});
