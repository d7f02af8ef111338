// The CRM area: customers, orders, payments and productions under /api/v1/crm/,
// for staff only. Each server instance keeps its own copy of the seed in memory.
//
// The four lists answer in different shapes, all of which the app accepts:
//   customers    envelope, data { results, pagination } (paged by "page" and "page_size")
//   orders       a bare JSON list, no envelope
//   payments     envelope, data { results, meta } (paged like customers)
//   productions  envelope, data the list itself
// Without "page_size" a list is the whole collection.
// Create answers 201 with the record, update the record; payments and productions
// can be deleted (204), customers and orders cannot (no route: 404).
import { type FastifyReply, type FastifyRequest } from "fastify";

import { isRecord, MESSAGES, paginate, requireRole, sendError, sendOk, type Area } from "../kit";
import { customerRef, orderRef, refShapeFor, seedCrm, type SeedRefShape } from "../seed/crm";

/**
 * The four names serve three purposes at once: the key of a table in the store, the key of its ID
 * counter, and the last segment of the collection's path.
 */
type KindKey = "customers" | "orders" | "payments" | "productions";
/**
 * The row as the store keeps it. Members that point at another record hold a `Link`, or null, so a
 * row has to pass through `render` before it is sent.
 */
type Stored = Record<string, unknown> & { id: number };

/** A link to another record, rendered in its own shape on every answer. */
class Link {
  /**
   * The members are readonly, so a change of target or shape means putting a new `Link` in the
   * row.
   */
  constructor(
    readonly target: "customers" | "orders",
    readonly id: number,
    readonly shape: SeedRefShape,
  ) {}
}

/**
 * The last two types mean a link to a record of that kind. They are spelled like the table keys
 * because `parseField` uses the type itself to pick the table it searches.
 */
type FieldType = "text" | "amount" | "date" | "tags" | "customers" | "orders";

/**
 * Maps one payload member to one row member. The two names differ for links: `customer_id` comes
 * in as an ID and is kept under `customer` as a `Link`.
 */
interface FieldSpec {
  /** The payload's member name. */
  member: string;
  /** The record's member name. */
  stored: string;
  type: FieldType;
  /** The message for a missing value; absent for optional members. */
  required?: string;
}

/**
 * All that sets one kind apart from the others. `registerKind` turns an entry into routes, and
 * `validate` walks `fields`, so a payload member with no entry here is ignored rather than
 * refused.
 */
interface KindSpec {
  key: KindKey;
  fields: FieldSpec[];
  notFound: string;
  deletable: boolean;
  list: (request: FastifyRequest, reply: FastifyReply, records: unknown[]) => unknown;
}

const text = (member: string, required?: string): FieldSpec => ({
  member,
  stored: member,
  type: "text",
  required,
});

/** A page of the list as `{ results, pagination }` or `{ results, meta }`. */
function pagedList(member: "pagination" | "meta"): KindSpec["list"] {
  // The records arrive rendered and complete, and the page is cut from them here. `paginate`
  // reports bad paging parameters by returning a message string instead of a page, hence the type
  // test before any member is read.
  return (request, reply, records) => {
    const page = paginate(request, records);
    if (typeof page === "string") return sendError(reply, 400, page);
    const info = { page: page.page, page_size: page.pageSize, total: page.total };
    return sendOk(reply, { results: page.items, [member]: info });
  };
}

const KINDS: KindSpec[] = [
  {
    key: "customers",
    fields: [
      text("name", "Müşteri adı zorunludur."),
      text("segment"),
      text("city"),
      text("risk"),
      { member: "tags", stored: "tags", type: "tags" },
    ],
    notFound: "Müşteri bulunamadı.",
    deletable: false,
    list: pagedList("pagination"),
  },
  {
    key: "orders",
    fields: [
      {
        member: "customer_id",
        stored: "customer",
        type: "customers",
        required: "Müşteri ID zorunludur.",
      },
      text("code", "Sipariş kodu zorunludur."),
      text("status"),
      { member: "date", stored: "date", type: "date" },
      { member: "total", stored: "total", type: "amount" },
      text("notes"),
    ],
    notFound: "Sipariş bulunamadı.",
    deletable: false,
    // The request is not looked at, so paging parameters have no effect on this list or on
    // productions: both send every record.
    list: (_request, reply, records) => reply.send(records),
  },
  {
    key: "payments",
    fields: [
      text("direction", "Ödeme yönü zorunludur."),
      { member: "amount", stored: "amount", type: "amount", required: "Tutar zorunludur." },
      { member: "date", stored: "date", type: "date" },
      { member: "order_id", stored: "order", type: "orders" },
      { member: "customer_id", stored: "customer", type: "customers" },
    ],
    notFound: "Ödeme bulunamadı.",
    deletable: true,
    list: pagedList("meta"),
  },
  {
    key: "productions",
    fields: [text("code"), text("status"), { member: "order_id", stored: "order", type: "orders" }],
    notFound: "Üretim bulunamadı.",
    deletable: true,
    list: (_request, reply, records) => sendOk(reply, records),
  },
];

/**
 * Accepts an optional sign with digits on at least one side of the point: "12", "-3.50", "5." and
 * ".5" pass, while "1,5", "1e3" and a lone "." do not.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The pattern alone would let impossible days through. `Date.UTC` rolls them over instead of
 * failing, so the parts are compared afterwards: "2023-02-30" becomes 2 March, the month no longer
 * matches, and the answer is false.
 */
function isCalendarDate(value: string): boolean {
  const match = ISO_DATE.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Reads an ID from a path segment, a payload or a seed record. Only whole numbers from 1 up to the
 * largest safe integer pass: " 007 " gives 7, while 0, -4, 1.5 and "12a" give null. Beyond the
 * safe range two different IDs could round to the same number.
 */
function parseId(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === "string" && /^\d+$/.test(value.trim())) {
    const id = Number(value.trim());
    return Number.isSafeInteger(id) && id > 0 ? id : null;
  }
  return null;
}

/**
 * Decides whether a required member counts as missing. Zero, false and an empty array are not
 * blank, so an amount of 0 satisfies a required field.
 */
function isBlank(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === "string" && value.trim() === "")
  );
}

/**
 * The two outcomes are told apart by the presence of `error`, because `value` may itself be null.
 */
type Parsed = { value: unknown } | { error: string };

/**
 * Builds the tables from the seed and returns the operations on them. The tables, the ID counters
 * and the write counter live in this closure, so each call gives an independent store. Callers run
 * `validate` first and pass its `values` on: `create` and `update` check nothing themselves.
 */
export function createCrmStore(seedSize: number) {
  const seed = seedCrm(seedSize);
  const tables: Record<KindKey, Map<number, Stored>> = {
    customers: new Map(),
    orders: new Map(),
    payments: new Map(),
    productions: new Map(),
  };
  // The next free ID of each kind. It only grows, so the ID of a deleted record is not handed out
  // again.
  const nextId: Record<KindKey, number> = { customers: 1, orders: 1, payments: 1, productions: 1 };
  // Counts the writes: a record's answer shows the names of the records it links to, so
  // any write may change any list.
  let writes = 0;

  // Turns a seed reference into a `Link` and remembers the form it came in: an object gives
  // "record", a string "text", a number "number". A reference without a usable ID becomes null.
  function toLink(target: "customers" | "orders", ref: unknown): Link | null {
    if (ref === null || ref === undefined) return null;
    if (typeof ref === "object") {
      const id = parseId((ref as { id?: unknown }).id);
      return id === null ? null : new Link(target, id, "record");
    }
    const id = parseId(ref);
    return id === null ? null : new Link(target, id, typeof ref === "string" ? "text" : "number");
  }

  // Copies each seed record before replacing its references, which leaves the seed objects
  // unchanged. The counter ends one past the highest ID: after IDs 3, 9 and 5 the next is 10.
  // Links are not looked up here, so the kinds may be loaded in any order.
  function load(key: KindKey, records: readonly object[]): void {
    for (const record of records) {
      const stored = { ...record } as Stored;
      if ("customer" in stored) stored.customer = toLink("customers", stored.customer);
      if ("order" in stored) stored.order = toLink("orders", stored.order);
      tables[key].set(stored.id, stored);
      nextId[key] = Math.max(nextId[key], stored.id + 1);
    }
  }
  load("customers", seed.customers);
  load("orders", seed.orders);
  load("payments", seed.payments);
  load("productions", seed.productions);

  // Looks the target up at answer time, so a renamed customer shows its new name in every order
  // and payment linked to it. A target that is not in the table gives an empty label instead of an
  // error.
  function renderLink(link: Link): unknown {
    const target = tables[link.target].get(link.id);
    if (link.target === "customers") {
      return customerRef(link.shape, link.id, String(target?.name ?? ""));
    }
    return orderRef(link.shape, link.id, String(target?.code ?? ""));
  }

  // Builds a new object and swaps each `Link` for its rendered form. The row keeps its links,
  // which a later update needs for their shape.
  function render(stored: Stored): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [member, value] of Object.entries(stored)) {
      out[member] = value instanceof Link ? renderLink(value) : value;
    }
    return out;
  }

  // Converts one member that the payload does contain. `previous` is the row's current value and
  // matters only for links. Null or blank text clears the member, to an empty list for tags and to
  // null otherwise; `validate` has already refused that for required members.
  function parseField(field: FieldSpec, value: unknown, previous: unknown): Parsed {
    if (value === null || (typeof value === "string" && value.trim() === "")) {
      return { value: field.type === "tags" ? [] : null };
    }
    switch (field.type) {
      case "text":
        if (typeof value === "string") return { value: value.trim() };
        if (typeof value === "number" || typeof value === "boolean") {
          return { value: String(value) };
        }
        return { error: "Geçerli bir metin girin." };
      case "amount":
        if (typeof value === "number" && Number.isFinite(value)) return { value };
        // The text is kept as written rather than turned into a number, so "12.50" comes back as
        // "12.50" and not as 12.5.
        if (typeof value === "string" && DECIMAL.test(value.trim())) return { value: value.trim() };
        return { error: "Geçerli bir tutar girin." };
      case "date":
        if (typeof value === "string" && isCalendarDate(value.trim())) {
          return { value: value.trim() };
        }
        return { error: "Tarih YYYY-AA-GG biçiminde olmalı." };
      case "tags": {
        // Tags may come as a list or as one comma-separated text: "vip, , export" becomes ["vip",
        // "export"], since blank items are dropped below.
        const items = typeof value === "string" ? value.split(",") : value;
        if (!Array.isArray(items) || !items.every((item) => typeof item === "string")) {
          return { error: "Etiketler metin olmalı." };
        }
        return { value: items.map((item: string) => item.trim()).filter((item) => item !== "") };
      }
      default: {
        const id = parseId(value);
        if (id === null) return { error: "Geçerli bir ID girin." };
        // A link may only point at an existing record. Customers and orders have no delete route,
        // so a link accepted here cannot lose its target later.
        if (!tables[field.type].has(id)) {
          return {
            error: `${field.type === "customers" ? "Müşteri" : "Sipariş"} #${id} bulunamadı.`,
          };
        }
        // An updated link keeps the shape its record used before.
        const shape = previous instanceof Link ? previous.shape : refShapeFor(id);
        return { value: new Link(field.type, id, shape) };
      }
    }
  }

  /** The members to write, or the field messages when the payload does not pass. */
  function validate(spec: KindSpec, body: Record<string, unknown>, previous: Stored | null) {
    // `values` is keyed by the row's member names and `fields` by the payload's, so that messages
    // match what the client sent. The caller must write nothing when `fields` has any entry,
    // because `values` then holds just the members that passed.
    const values: Record<string, unknown> = {};
    const fields: Record<string, string[]> = {};
    for (const field of spec.fields) {
      const given = Object.prototype.hasOwnProperty.call(body, field.member);
      const value = given ? body[field.member] : undefined;
      // On create a required member must be there. On update it may be left out, but sending it
      // blank is refused, so an update cannot clear it.
      if (field.required && (previous === null || given) && isBlank(value)) {
        fields[field.member] = [field.required];
        continue;
      }
      if (!given) {
        // Create fills every missing optional member, so all records of a kind have the same
        // members. Update skips them, which leaves the current values alone.
        if (previous === null) values[field.stored] = field.type === "tags" ? [] : null;
        continue;
      }
      const parsed = parseField(field, value, previous?.[field.stored]);
      if ("error" in parsed) fields[field.member] = [parsed.error];
      else values[field.stored] = parsed.value;
    }
    return { values, fields };
  }

  return {
    // The order is that of insertion: seed records first, then created ones. An updated record
    // keeps its place.
    list: (key: KindKey) => Array.from(tables[key].values(), render),
    /** Changes with every create, update and delete. */
    version: () => writes,
    // Hands out the row itself, not a copy, because `update` changes that same object in place.
    get: (key: KindKey, id: number) => tables[key].get(id) ?? null,
    validate,
    create(key: KindKey, values: Record<string, unknown>) {
      const id = nextId[key];
      nextId[key] = id + 1;
      writes += 1;
      const stored: Stored = { id, ...values };
      // A new link takes the shape that records of its own ID use.
      for (const [member, value] of Object.entries(stored)) {
        if (value instanceof Link) {
          // `parseField` chose the shape from the linked record's ID, as the new record had none
          // yet. Now that it is known, the link is replaced.
          stored[member] = new Link(value.target, value.id, refShapeFor(id));
        }
      }
      tables[key].set(id, stored);
      return render(stored);
    },
    update(stored: Stored, values: Record<string, unknown>) {
      writes += 1;
      Object.assign(stored, values);
      return render(stored);
    },
    remove(key: KindKey, id: number) {
      // An unknown ID changes nothing and is not counted as a write, so cached lists stay valid.
      if (!tables[key].delete(id)) return false;
      writes += 1;
      return true;
    },
  };
}

type CrmStore = ReturnType<typeof createCrmStore>;

/**
 * Whole cents keep sums exact where decimal fractions would drift: "12.50" gives 1250. A missing
 * amount or text that is not a number counts as 0.
 */
function cents(amount: unknown): number {
  const value = typeof amount === "number" ? amount : Number(amount);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/**
 * Adds up in cents and formats only at the end: inflow 10000 and outflow 15050 give a balance of
 * "-50.50". A payment with any other direction is in `count` but in neither sum.
 */
function paymentsSummary(payments: Record<string, unknown>[]) {
  let inflow = 0;
  let outflow = 0;
  for (const payment of payments) {
    if (payment.direction === "inflow") inflow += cents(payment.amount);
    else if (payment.direction === "outflow") outflow += cents(payment.amount);
  }
  const asText = (value: number) => (value / 100).toFixed(2);
  return {
    count: payments.length,
    inflow: asText(inflow),
    outflow: asText(outflow),
    balance: asText(inflow - outflow),
  };
}

function productionsSummary(productions: Record<string, unknown>[]) {
  const byStatus: Record<string, number> = {};
  for (const production of productions) {
    const status = typeof production.status === "string" ? production.status : "";
    // Records without a status share one named group, so the groups still add up to `count`.
    const key = status === "" ? "Belirtilmemiş" : status;
    byStatus[key] = (byStatus[key] ?? 0) + 1;
  }
  return { count: productions.length, by_status: byStatus };
}

function recordId(request: FastifyRequest): number | null {
  return parseId((request.params as { id?: unknown }).id);
}

function registerKind(
  app: Parameters<Area>[0],
  store: CrmStore,
  spec: KindSpec,
  log: (line: string) => void,
) {
  const collection = `/api/v1/crm/${spec.key}/`;
  const single = `${collection}:id/`;
  const staff = { preHandler: requireRole("staff") };

  function refuse(reply: FastifyReply, fields: Record<string, string[]>) {
    // The top-level message joins all field messages, for clients that show a single text;
    // `fields` keeps them apart.
    const message = Object.values(fields).flat().join(" ");
    return sendError(reply, 400, message, { fields });
  }

  // The whole list (no query) is answered from its last JSON text until the next write:
  // with tens of thousands of records, building and serialising each answer again took a
  // few hundred milliseconds per list, and the four lists, asked for together, queued up.
  let whole: { version: number; text: string } | null = null;
  app.get(collection, staff, async (request, reply) => {
    // Any query string bypasses the stored text, which holds the unpaged answer only.
    if (request.url.includes("?")) return spec.list(request, reply, store.list(spec.key));
    // Read before the list is built, so the text is filed under the version it was built from. If
    // a write came in between, the text would carry the older number and not be used again.
    const version = store.version();
    if (whole !== null && whole.version === version) {
      return reply.type("application/json; charset=utf-8").send(whole.text);
    }
    // Captures the JSON as it is sent, so the text is produced once and includes the envelope
    // where the kind has one. Only a 200 is kept; an error must not become the stored list.
    reply.serializer((payload: unknown) => {
      const text = JSON.stringify(payload);
      if (reply.statusCode === 200) whole = { version, text };
      return text;
    });
    return spec.list(request, reply, store.list(spec.key));
  });

  app.post(collection, staff, async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return sendError(reply, 400, MESSAGES.invalid);
    const { values, fields } = store.validate(spec, body, null);
    // Comes before `create`, so a refused payload neither uses up an ID nor counts as a write.
    if (Object.keys(fields).length > 0) return refuse(reply, fields);
    const record = store.create(spec.key, values);
    log(`crm: ${spec.key} #${String(record.id)} created`);
    return sendOk(reply, record, 201);
  });

  app.patch(single, staff, async (request, reply) => {
    const id = recordId(request);
    const stored = id === null ? null : store.get(spec.key, id);
    if (stored === null) return sendError(reply, 404, spec.notFound);
    const body = request.body;
    if (!isRecord(body)) return sendError(reply, 400, MESSAGES.invalid);
    const { values, fields } = store.validate(spec, body, stored);
    if (Object.keys(fields).length > 0) return refuse(reply, fields);
    log(`crm: ${spec.key} #${String(stored.id)} updated`);
    // Reached only when every given member passed, so a payload with one bad member changes
    // nothing.
    return sendOk(reply, store.update(stored, values));
  });

  if (!spec.deletable) return;
  app.delete(single, staff, async (request, reply) => {
    const id = recordId(request);
    if (id === null || !store.remove(spec.key, id)) return sendError(reply, 404, spec.notFound);
    log(`crm: ${spec.key} #${id} deleted`);
    return reply.code(204).send();
  });
}

/**
 * One store serves all routes, which is why a write through one kind shows in the links of
 * another. The summaries read the same rendered lists, but are computed afresh on each request.
 */
export const crmArea: Area = (app, ctx) => {
  const store = createCrmStore(ctx.seedSize);
  const staff = { preHandler: requireRole("staff") };
  app.get("/api/v1/crm/payments/summary/", staff, async (_request, reply) =>
    sendOk(reply, paymentsSummary(store.list("payments"))),
  );
  app.get("/api/v1/crm/productions/summary/", staff, async (_request, reply) =>
    sendOk(reply, productionsSummary(store.list("productions"))),
  );
  for (const spec of KINDS) registerKind(app, store, spec, ctx.log);
};
