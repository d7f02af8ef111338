/*
 * Pins how a refused request's payload becomes one message per field. The table covers
 * well-formed, empty and misshapen payloads, each compared as a whole; the tests after it take
 * field names that clash with object members, and the length limit.
 */
import { MAX_SHOWN_MESSAGE_LENGTH } from "../api/errors";
import { RequestV1Error } from "../api/request";
import { fieldErrorsOf } from "./fieldErrors";

/**
 * Takes unknown so that rows can pass misshapen fields. They sit under error.fields; the row with
 * a top-level sku expects no field from there.
 */
const refused = (fields: unknown) =>
  new RequestV1Error("Gönderilen veriler geçersiz.", 400, {
    ok: false,
    error: { message: "Gönderilen veriler geçersiz.", fields },
  });

describe("fieldErrorsOf", () => {
  test.each<[string, unknown, Record<string, string>]>([
    [
      "a list per field, joined",
      refused({ sku: ["Bu SKU zaten kullanılıyor."], name: ["Zorunlu.", "En az 2 harf."] }),
      { sku: "Bu SKU zaten kullanılıyor.", name: "Zorunlu. En az 2 harf." },
    ],
    [
      "one text per field, trimmed",
      refused({ amount: "  Tutar sayı olmalı. " }),
      {
        amount: "Tutar sayı olmalı.",
      },
    ],
    [
      "fields without words left out",
      refused({ code: [], status: [""], date: [false], order_id: null, total: ["Geçersiz."] }),
      { total: "Geçersiz." },
    ],
    [
      "a nested record's texts",
      refused({ customer: { id: ["Müşteri yok."] } }),
      {
        customer: "Müşteri yok.",
      },
    ],
    ["no fields", new RequestV1Error("Sunucu hatası.", 500, { ok: false, error: {} }), {}],
    ["fields that are no record", refused(["sku"]), {}],
    ["no body", new RequestV1Error("Sunucu hatası.", 500, null), {}],
    ["top-level members are no fields", new RequestV1Error("x", 400, { sku: ["Var."] }), {}],
    ["an error of another kind", new Error("unreachable"), {}],
    ["no error at all", undefined, {}],
  ])("%s", (_name, error, expected) => {
    // The spread copies the result's own fields into a plain object, so only those are compared.
    expect({ ...fieldErrorsOf(error) }).toEqual(expected);
  });

  test("a field named like an object member is a field like any other", () => {
    // JSON.parse makes "__proto__" an own key; written in an object literal it would set the
    // prototype instead, and no field would be sent.
    const errors = fieldErrorsOf(
      new RequestV1Error("x", 400, JSON.parse('{"error":{"fields":{"__proto__":["Kötü."]}}}')),
    );
    expect(Object.keys(errors)).toEqual(["__proto__"]);
    expect(errors["__proto__"]).toBe("Kötü.");
    // Every ordinary object inherits a toString function, so this passes only when the field's
    // message takes its place.
    expect(fieldErrorsOf(refused({ toString: "Olmaz." })).toString).toBe("Olmaz.");
  });

  test("a long message is shortened as any shown message", () => {
    const text = fieldErrorsOf(refused({ notes: ["ç".repeat(400)] })).notes!;
    // The ellipsis counts towards the limit: the shortened text is exactly that long, with "…" as
    // its last character.
    expect(text).toHaveLength(MAX_SHOWN_MESSAGE_LENGTH);
    expect(text.endsWith("…")).toBe(true);
  });
});
