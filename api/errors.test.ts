import { CustomerPortalApiError } from "./customerPortal";
import { fieldMessages, isLoginRequired } from "./errors";
import { ApiError } from "./mobile";
import { RequestV1Error } from "./request";

jest.mock("./device", () => ({ deviceOS: () => "android" }));

describe("isLoginRequired", () => {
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
