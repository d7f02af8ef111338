/*
 * Checks how errors from the three API modules are judged and how their texts become something to
 * show. isLoginRequired is tried on real error instances, fieldMessages on raw field records, and
 * shownMessage on texts that are kept, replaced by the fallback or cut. The functions are called
 * directly, without a server.
 */
import { CustomerPortalApiError } from "./customerPortal";
import { fieldMessages, isLoginRequired, MAX_SHOWN_MESSAGE_LENGTH, shownMessage } from "./errors";
import { ApiError } from "./mobile";
import { RequestV1Error } from "./request";

// Jest lifts this call above the imports, so the modules load without the real device file and its
// React Native and Expo imports.
jest.mock("./device", () => ({ deviceOS: () => "android" }));

describe("isLoginRequired", () => {
  // The customer error derives its login need from the status, while the mobile error needs the
  // explicit mark. A plain error carrying requiresAuth does not count.
  test.each<[string, unknown, boolean]>([
    ["management 403", new RequestV1Error("x", 403, null), true],
    ["management 401", new RequestV1Error("x", 401, null), true],
    ["management 400", new RequestV1Error("x", 400, null), false],
    ["customer 403", new CustomerPortalApiError("x", 403), true],
    ["customer 500", new CustomerPortalApiError("x", 500), false],
    ["mobile, marked", new ApiError("x", 403, true), true],
    ["mobile, unmarked", new ApiError("x", 403), false],
    ["a plain error", Object.assign(new Error("x"), { requiresAuth: true }), false],
    ["no error", null, false],
  ])("%s", (_name, error, expected) => {
    expect(isLoginRequired(error)).toBe(expected);
  });
});

describe("fieldMessages", () => {
  // A top-level list gives one entry per element, but a nested record is joined into a single
  // entry: { b: ["Derin"], c: 3 } becomes "Derin 3".
  test.each<[string, unknown, string[]]>([
    ["lists one level deep, in member order", { a: ["Bir", "İki"], b: "Üç" }, ["Bir", "İki", "Üç"]],
    ["empty parts left out", { a: ["", null, 0, false, Number.NaN], b: " x " }, [" x "]],
    ["numbers and true as text", { a: [12, true] }, ["12", "true"]],
    ["a nested record gives its texts, not JSON", { a: { b: ["Derin"], c: 3 } }, ["Derin 3"]],
    ["an empty nested record gives nothing", { a: {} }, []],
    ["not a record", "metin", []],
  ])("%s", (_name, fields, expected) => {
    expect(fieldMessages(fields)).toEqual(expected);
  });
});

describe("shownMessage", () => {
  const long = `${"Alan hatası ".repeat(1000)}son`;
  test.each<[string, string | null, string]>([
    ["a message as it came", "  Kayıt bulunamadı.  ", "  Kayıt bulunamadı.  "],
    ["none", null, "Yedek."],
    ["the false of an empty failed envelope", "false", "Yedek."],
    ["value words and digits only", "false 12 true null", "Yedek."],
    ["punctuation and digits only", "!!! 404 — ...", "Yedek."],
    ["a word among numbers", "Hata 500", "Hata 500"],
    ["letters of any script", "Ошибка", "Ошибка"],
  ])("%s", (_name, message, expected) => {
    expect(shownMessage(message, "Yedek.")).toBe(expected);
  });

  test("a long message is cut to the limit with …", () => {
    const shown = shownMessage(long, "Yedek.");
    expect(shown.length).toBeLessThanOrEqual(MAX_SHOWN_MESSAGE_LENGTH);
    expect(shown.endsWith("…")).toBe(true);
    // Without its final "…", the shown text must be an unchanged beginning of the original.
    expect(long.startsWith(shown.slice(0, -1))).toBe(true);
  });

  test("a cut never splits a character outside the basic plane", () => {
    const emoji = "😀".repeat(MAX_SHOWN_MESSAGE_LENGTH);
    // Four letters first: the limit falls between the two halves of an emoji.
    const shown = shownMessage(`Hata${emoji}`, "Yedek.");
    // Half an emoji before the "…" would not match this ending.
    expect(shown.endsWith("😀…")).toBe(true);
  });
});
