// The products area: /api/v1/crm/products/ for staff only, seeded with as many products
// as the CRM seed has records per kind. The list answers in the envelope with
// `{ results, pagination }` (paged by "page" and "page_size"; the whole list without
// "page_size"). Create answers 201 with the product, update the product; products cannot
// be deleted (no route: 404). Name and SKU are required and an SKU is used by one
// product only.
import { type FastifyReply, type FastifyRequest } from "fastify";

import { isRecord, MESSAGES, paginate, requireRole, sendError, sendOk, type Area } from "../kit";
import { seedProducts } from "../seed/products";

type Stored = Record<string, unknown> & { id: number };
type Parsed = { value: unknown } | { error: string };

const COLLECTION = "/api/v1/crm/products/";
const NOT_FOUND = "Ürün bulunamadı.";
export const SKU_IN_USE = "Bu SKU başka bir üründe kullanılıyor.";

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

interface FieldSpec {
  member: "name" | "sku" | "default_price" | "vat_rate" | "stock";
  type: "text" | "decimal";
  /** The message for a missing value; absent for optional members. */
  required?: string;
  /** The message for a value that is no decimal. */
  invalid?: string;
}

const FIELDS: readonly FieldSpec[] = [
  { member: "name", type: "text", required: "Ürün adı zorunludur." },
  { member: "sku", type: "text", required: "SKU zorunludur." },
  { member: "default_price", type: "decimal", invalid: "Geçerli bir fiyat girin." },
  { member: "vat_rate", type: "decimal", invalid: "Geçerli bir KDV oranı girin." },
  { member: "stock", type: "decimal", invalid: "Geçerli bir stok miktarı girin." },
];

function isBlank(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === "string" && value.trim() === "")
  );
}

function parseField(field: FieldSpec, value: unknown): Parsed {
  if (isBlank(value)) return { value: null };
  if (field.type === "text") {
    if (typeof value === "string") return { value: value.trim() };
    if (typeof value === "number") return { value: String(value) };
    return { error: "Geçerli bir metin girin." };
  }
  // A number stays a number and a decimal text stays text, as the product was entered.
  if (typeof value === "number" && Number.isFinite(value)) return { value };
  if (typeof value === "string" && DECIMAL.test(value.trim())) return { value: value.trim() };
  return { error: field.invalid ?? MESSAGES.invalid };
}

function recordId(request: FastifyRequest): number | null {
  const raw = (request.params as { id?: unknown }).id;
  if (typeof raw !== "string" || !/^\d+$/.test(raw)) return null;
  const id = Number(raw);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

export function createProductStore(seedSize: number) {
  const products = new Map<number, Stored>();
  let nextId = 1;
  for (const product of seedProducts(seedSize)) {
    products.set(product.id, { ...product });
    nextId = Math.max(nextId, product.id + 1);
  }

  function skuInUse(sku: unknown, except: number | null): boolean {
    if (typeof sku !== "string") return false;
    for (const product of products.values()) {
      if (product.id !== except && product.sku === sku) return true;
    }
    return false;
  }

  /** The members to write, or the field messages when the payload does not pass. */
  function validate(body: Record<string, unknown>, previous: Stored | null) {
    const values: Record<string, unknown> = {};
    const fields: Record<string, string[]> = {};
    for (const field of FIELDS) {
      const given = Object.prototype.hasOwnProperty.call(body, field.member);
      const value = given ? body[field.member] : undefined;
      if (field.required && (previous === null || given) && isBlank(value)) {
        fields[field.member] = [field.required];
        continue;
      }
      if (!given) {
        if (previous === null) values[field.member] = null;
        continue;
      }
      const parsed = parseField(field, value);
      if ("error" in parsed) fields[field.member] = [parsed.error];
      else values[field.member] = parsed.value;
    }
    if (fields.sku === undefined && skuInUse(values.sku, previous?.id ?? null)) {
      fields.sku = [SKU_IN_USE];
    }
    return { values, fields };
  }

  return {
    list: () => Array.from(products.values(), (product) => ({ ...product })),
    get: (id: number) => products.get(id) ?? null,
    validate,
    create(values: Record<string, unknown>) {
      const stored: Stored = { id: nextId, ...values };
      nextId += 1;
      products.set(stored.id, stored);
      return { ...stored };
    },
    update(stored: Stored, values: Record<string, unknown>) {
      Object.assign(stored, values);
      return { ...stored };
    },
  };
}

function refuse(reply: FastifyReply, fields: Record<string, string[]>) {
  // The field messages go into the message too, so that a client shows what is wrong.
  const message = Object.values(fields).flat().join(" ");
  return sendError(reply, 400, message, { fields });
}

export const productsArea: Area = (app, ctx) => {
  const store = createProductStore(ctx.seedSize);
  const staff = { preHandler: requireRole("staff") };

  app.get(COLLECTION, staff, async (request, reply) => {
    const page = paginate(request, store.list());
    if (typeof page === "string") return sendError(reply, 400, page);
    const pagination = { page: page.page, page_size: page.pageSize, total: page.total };
    return sendOk(reply, { results: page.items, pagination });
  });

  app.post(COLLECTION, staff, async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return sendError(reply, 400, MESSAGES.invalid);
    const { values, fields } = store.validate(body, null);
    if (Object.keys(fields).length > 0) return refuse(reply, fields);
    const product = store.create(values);
    ctx.log(`products: #${product.id} created`);
    return sendOk(reply, product, 201);
  });

  app.patch(`${COLLECTION}:id/`, staff, async (request, reply) => {
    const id = recordId(request);
    const stored = id === null ? null : store.get(id);
    if (stored === null) return sendError(reply, 404, NOT_FOUND);
    const body = request.body;
    if (!isRecord(body)) return sendError(reply, 400, MESSAGES.invalid);
    const { values, fields } = store.validate(body, stored);
    if (Object.keys(fields).length > 0) return refuse(reply, fields);
    ctx.log(`products: #${stored.id} updated`);
    return sendOk(reply, store.update(stored, values));
  });
};
