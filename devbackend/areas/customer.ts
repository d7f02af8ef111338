// The customer back end: the customer portal's reads (summary, orders, payments with
// their summary, productions, inventory), order detail and creation, and the
// customer-auth endpoints (me, logout, magic-link and one-time-code sign-in).
//
// List shapes, as the real back end answers them (the app accepts both):
//   orders, productions      → { results, total, page, page_size }
//   payments, inventory      → { items, count, page, page_size }
import { randomInt } from "node:crypto";

import { type FastifyReply, type FastifyRequest } from "fastify";

import {
  currentUser,
  endSession,
  isRecord,
  MESSAGES,
  paginate,
  queryText,
  requireRole,
  sendError,
  sendOk,
  sessionUser,
  startSession,
  type Area,
  type DevUser,
} from "../kit";
import {
  CLOSED_ORDER_STATUSES,
  createCustomerSeed,
  daysBefore,
  formatAmount,
  NEW_ORDER_STATUS,
  orderLine,
  orderTotal,
  parseAmount,
  type CustomerSeed,
  type OrderLine,
  type PortalPayment,
} from "../seed/customer";
import { constantTimeEqual, randomToken } from "../sessions";

const PORTAL = "/api/v1/customer-portal";
const AUTH = "/api/v1/customer-auth";

/**
 * Lifetimes are in milliseconds because they are added to Date.now(): 15 * 60 * 1000 is 900,000.
 * The log lines of the two request endpoints spell the minutes out as text, so change both
 * together.
 */
const MAGIC_LINK_TTL_MS = 15 * 60 * 1000;
const OTP_TTL_MS = 5 * 60 * 1000;
const OTP_MAX_ATTEMPTS = 5;
const MAX_ORDER_LINES = 50;
const MAX_LINE_QUANTITY = 100_000;
/**
 * Fixed width and leading zeros let dates that match be compared as plain strings: "2024-09-30"
 * sorts before "2024-10-01".
 */
const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

const TEXTS = {
  signInSent: "Adres kayıtlıysa giriş bilgileri gönderildi.",
  linkInvalid: "Bağlantı geçersiz veya süresi dolmuş.",
  codeInvalid: "Kod geçersiz veya süresi dolmuş.",
  required: "Bu alan zorunludur.",
  invalidEmail: "Geçerli bir e-posta adresi girin.",
  invalidDate: "Tarih YYYY-AA-GG biçiminde olmalıdır.",
  orderNotFound: "Sipariş bulunamadı.",
  orderInvalid: "Sipariş bilgileri geçersiz.",
} as const;

/**
 * One entry shape serves both sign-in ways. expiresAt is an epoch time in milliseconds. attempts
 * counts wrong one-time codes; for a magic link it stays 0.
 */
interface PendingSignIn {
  user: DevUser;
  secret: string;
  expiresAt: number;
  attempts: number;
}

/**
 * Adds up the parsed numbers and formats only the results, so net comes from the raw sums. A
 * direction other than "Tahsilat" counts as outflow. Inflows of 100 and 50 with an outflow of 30
 * give 150, 30 and a net of 120; an empty list gives zero sums and count 0.
 */
function paymentSummary(payments: readonly PortalPayment[]) {
  let inflow = 0;
  let outflow = 0;
  for (const payment of payments) {
    if (payment.direction === "Tahsilat") inflow += parseAmount(payment.amount);
    else outflow += parseAmount(payment.amount);
  }
  return {
    inflow: formatAmount(inflow),
    outflow: formatAmount(outflow),
    net: formatAmount(inflow - outflow),
    count: payments.length,
    currency: "TRY",
  };
}

/**
 * Shared by the "me" endpoint and both sign-ins, so the app gets the same record whichever way it
 * learns who the user is.
 */
function customerRecord(user: DevUser) {
  return {
    user: {
      id: user.id,
      username: user.username,
      name: user.displayName,
      first_name: user.firstName,
      last_name: user.lastName,
      email: user.email,
      role: user.role,
    },
    customer: { id: user.customerId, name: user.customerName },
  };
}

/**
 * A body that is no record, a missing member and a value that is not a string all become "", so
 * callers test for one case only. A code sent as the number 123456 is therefore reported as a
 * missing field.
 */
function bodyText(body: unknown, name: string): string {
  if (!isRecord(body)) return "";
  const value = body[name];
  return typeof value === "string" ? value.trim() : "";
}

function emailError(email: string): string[] | null {
  if (email === "") return [TEXTS.required];
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) ? null : [TEXTS.invalidEmail];
}

export const customerArea: Area = (app, ctx) => {
  const seed: CustomerSeed = createCustomerSeed();
  // Links are keyed by their token, codes by the lower-cased address. Both maps live in this
  // call's memory, so a restart forgets every pending sign-in.
  const magicLinks = new Map<string, PendingSignIn>();
  const otpCodes = new Map<string, PendingSignIn>();
  const customerOnly = requireRole("customer");

  /** The portal data of the user's company, or null when the user has none here. */
  function dataOf(request: FastifyRequest): CustomerSeed | null {
    // The reading routes turn the null into empty lists or a 404, while order creation answers it
    // with 403.
    return currentUser(request).customerId === seed.company.id ? seed : null;
  }

  function sendPage<T>(
    request: FastifyRequest,
    reply: FastifyReply,
    list: readonly T[],
    shape: "results" | "items",
  ): FastifyReply {
    const page = paginate(request, list);
    // A string from paginate is the error text for the "page" field; otherwise the result is the
    // page itself.
    if (typeof page === "string") {
      return sendError(reply, 400, MESSAGES.invalid, { fields: { page: [page] } });
    }
    const data =
      shape === "results"
        ? { results: page.items, total: page.total }
        : { items: page.items, count: page.total };
    return sendOk(reply, { ...data, page: page.page, page_size: page.pageSize });
  }

  /** Payments filtered by the optional "date_from" and "date_to" (inclusive). */
  function filteredPayments(
    request: FastifyRequest,
    reply: FastifyReply,
  ): readonly PortalPayment[] | null {
    const from = queryText(request, "date_from");
    const to = queryText(request, "date_to");
    const fields: Record<string, string[]> = {};
    // Both dates are checked before answering, so a request with two bad dates learns of both at
    // once.
    if (from !== "" && !DATE_SHAPE.test(from)) fields.date_from = [TEXTS.invalidDate];
    if (to !== "" && !DATE_SHAPE.test(to)) fields.date_to = [TEXTS.invalidDate];
    if (Object.keys(fields).length > 0) {
      // The 400 goes out here. The null tells the caller that the reply is already used and must
      // not be sent a second time.
      sendError(reply, 400, MESSAGES.invalid, { fields });
      return null;
    }
    const payments = dataOf(request)?.payments ?? [];
    // String comparison follows the calendar because the dates are year first. With both bounds
    // set to "2024-03-01", payments of that single day remain.
    return payments.filter((p) => (from === "" || p.date >= from) && (to === "" || p.date <= to));
  }

  app.get(`${PORTAL}/dashboard/`, { preHandler: customerOnly }, async (request, reply) => {
    const data = dataOf(request);
    const orders = data?.orders ?? [];
    const productions = data?.productions ?? [];
    const payments = data?.payments ?? [];
    // Six days back plus today makes seven days: on 2024-03-10 the window starts at 2024-03-04,
    // and the filter below includes that day.
    const weekStart = daysBefore(new Date(), 6);
    return sendOk(reply, {
      customer: { id: seed.company.id, name: seed.company.name, city: seed.company.city },
      orders: {
        total: orders.length,
        open: orders.filter((o) => !CLOSED_ORDER_STATUSES.includes(o.status)).length,
      },
      productions: {
        total: productions.length,
        active: productions.filter((p) => p.status !== "Tamamlandı").length,
      },
      payments_last_7_days: paymentSummary(payments.filter((p) => p.date >= weekStart)),
      payments: paymentSummary(payments),
    });
  });

  app.get(`${PORTAL}/orders/`, { preHandler: customerOnly }, async (request, reply) => {
    // The match is exact, and a status that no order has gives an empty page, not an error.
    const status = queryText(request, "status");
    const orders = (dataOf(request)?.orders ?? []).filter(
      (o) => status === "" || o.status === status,
    );
    // The list carries no order lines; the detail does.
    const rows = orders.map(({ lines, ...order }) => ({ ...order, line_count: lines.length }));
    return sendPage(request, reply, rows, "results");
  });

  app.get(`${PORTAL}/orders/:id/`, { preHandler: customerOnly }, async (request, reply) => {
    const { id } = request.params as { id: string };
    // The digit test comes before Number(), which would also accept forms such as "1e3". A bad id,
    // an unknown id and a user without portal data all end in the same 404.
    const order = /^\d+$/.test(id)
      ? dataOf(request)?.orders.find((o) => o.id === Number(id))
      : undefined;
    if (!order) return sendError(reply, 404, TEXTS.orderNotFound);
    return sendOk(reply, { order });
  });

  app.post(`${PORTAL}/orders/`, { preHandler: customerOnly }, async (request, reply) => {
    const data = dataOf(request);
    if (!data) return sendError(reply, 403, MESSAGES.forbidden);
    // A body that is no record is treated as an empty one, so it fails below with the ordinary
    // error for missing lines.
    const body = isRecord(request.body) ? request.body : {};
    const fields: Record<string, string[]> = {};
    const lines: OrderLine[] = [];
    if (!Array.isArray(body.lines) || body.lines.length === 0) {
      fields.lines = ["En az bir ürün satırı girilmelidir."];
    } else if (body.lines.length > MAX_ORDER_LINES) {
      fields.lines = [`Bir siparişte en fazla ${MAX_ORDER_LINES} satır olabilir.`];
    } else {
      // Bad rows are collected instead of stopping at the first, and messages count rows from 1:
      // an unknown sku at index 1 is reported as row 2. Good rows still go into lines, but these
      // are used only when no error was found.
      const errors: string[] = [];
      body.lines.forEach((raw: unknown, index: number) => {
        const line = isRecord(raw) ? raw : {};
        const item = data.inventory.find((i) => i.sku === line.sku);
        // The type test comes first, so the string "5" is refused like 2.5 or 0. Both limits, 1
        // and MAX_LINE_QUANTITY, are allowed.
        const quantity = line.quantity;
        if (!item) errors.push(`${index + 1}. satır: ürün bulunamadı.`);
        else if (
          typeof quantity !== "number" ||
          !Number.isInteger(quantity) ||
          quantity < 1 ||
          quantity > MAX_LINE_QUANTITY
        ) {
          errors.push(`${index + 1}. satır: miktar 1 ile ${MAX_LINE_QUANTITY} arasında olmalıdır.`);
        } else lines.push(orderLine(item, quantity));
      });
      if (errors.length > 0) fields.lines = errors;
    }
    // A missing or null note counts as empty. The 500 characters are measured before the trimming
    // done at storage.
    const note = body.note ?? "";
    if (typeof note !== "string" || note.length > 500) {
      fields.note = ["Not en fazla 500 karakterlik bir metin olabilir."];
    }
    // Missing and null both mean no delivery date. An empty string is not treated that way: it
    // fails the date pattern.
    const delivery = body.delivery_date ?? null;
    if (delivery !== null && (typeof delivery !== "string" || !DATE_SHAPE.test(delivery))) {
      fields.delivery_date = [TEXTS.invalidDate];
    }
    // Nothing is stored before this point, so a refused order leaves no trace. The casts of
    // delivery and note below rely on these checks having passed.
    if (Object.keys(fields).length > 0) {
      return sendError(reply, 400, TEXTS.orderInvalid, { fields });
    }
    const today = new Date();
    // Takes the highest number found in the last four characters of the codes. Endings 0007 and
    // 0012 make the next code end in 0013, and the count carries on across years. An ending that
    // is no number counts as 0, and the leading 0 covers an empty order list.
    const lastNumber = Math.max(0, ...data.orders.map((o) => Number(o.code.slice(-4)) || 0));
    const order = {
      id: Math.max(0, ...data.orders.map((o) => o.id)) + 1,
      code: `SP-${today.getFullYear()}-${String(lastNumber + 1).padStart(4, "0")}`,
      status: NEW_ORDER_STATUS,
      date: daysBefore(today, 0),
      total: orderTotal(lines),
      currency: "TRY" as const,
      delivery_date: delivery as string | null,
      note: (note as string).trim(),
      lines,
    };
    // Puts the new order first in the list that the other order routes read. No await stands
    // between working out the id and code and this line, so two requests cannot get the same ones.
    data.orders.unshift(order);
    return sendOk(reply, { order }, 201);
  });

  app.get(`${PORTAL}/payments/`, { preHandler: customerOnly }, async (request, reply) => {
    const payments = filteredPayments(request, reply);
    // On null the 400 has already been sent; returning reply tells Fastify that the handler has
    // dealt with the answer.
    return payments ? sendPage(request, reply, payments, "items") : reply;
  });

  app.get(`${PORTAL}/payments/summary/`, { preHandler: customerOnly }, async (request, reply) => {
    // The totals cover every payment in the date range, not one page of them.
    const payments = filteredPayments(request, reply);
    return payments ? sendOk(reply, paymentSummary(payments)) : reply;
  });

  app.get(`${PORTAL}/productions/`, { preHandler: customerOnly }, async (request, reply) => {
    const status = queryText(request, "status");
    const productions = (dataOf(request)?.productions ?? []).filter(
      (p) => status === "" || p.status === status,
    );
    return sendPage(request, reply, productions, "results");
  });

  app.get(`${PORTAL}/inventory/`, { preHandler: customerOnly }, async (request, reply) =>
    sendPage(request, reply, dataOf(request)?.inventory ?? [], "items"),
  );

  // Anonymous callers get 401 `{ detail }` here, as this endpoint of the real back end does.
  app.get(
    `${AUTH}/me/`,
    { preHandler: requireRole("customer", { anonymous: "detail" }) },
    async (request, reply) => sendOk(reply, customerRecord(currentUser(request))),
  );

  // Ending a session that is not there is no failure; a staff session is not this
  // back end's to end.
  app.post(`${AUTH}/logout/`, async (request, reply) => {
    const user = sessionUser(request);
    if (user && user.role !== "customer") return sendError(reply, 403, MESSAGES.forbidden);
    if (user) endSession(request, reply);
    return reply.code(204).send();
  });

  // Only customers are searched, so a staff address is handled like an unknown one. Upper and
  // lower case make no difference.
  function customerByEmail(email: string): DevUser | null {
    const wanted = email.toLowerCase();
    return (
      app.devAuth.users
        .all()
        .find((u) => u.role === "customer" && u.email.toLowerCase() === wanted) ?? null
    );
  }

  // Last step of both verify endpoints. The session is started before sendOk because startSession
  // also works on the reply, which must not have been sent yet.
  function signIn(request: FastifyRequest, reply: FastifyReply, user: DevUser): FastifyReply {
    startSession(request, reply, user);
    return sendOk(reply, customerRecord(user));
  }

  // The answer is the same whether or not the address is known.
  app.post(`${AUTH}/magic-link/request/`, async (request, reply) => {
    const email = bodyText(request.body, "email");
    const invalid = emailError(email);
    if (invalid) return sendError(reply, 400, MESSAGES.invalid, { fields: { email: invalid } });
    const user = customerByEmail(email);
    if (user) {
      const token = randomToken();
      // Keeps at most one live link per customer: older ones go before the new one is stored.
      // Deleting entries of a Map while looping over it is allowed in JavaScript.
      for (const [key, pending] of magicLinks)
        if (pending.user.id === user.id) magicLinks.delete(key);
      magicLinks.set(token, {
        user,
        secret: token,
        expiresAt: Date.now() + MAGIC_LINK_TTL_MS,
        attempts: 0,
      });
      ctx.deliver({ kind: "magic-link", to: user.email, secret: token });
      ctx.log(`magic link issued for ${user.username} (15 minutes)`);
    }
    return sendOk(reply, { detail: TEXTS.signInSent }, 202);
  });

  app.post(`${AUTH}/magic-link/verify/`, async (request, reply) => {
    const token = bodyText(request.body, "token");
    if (token === "") {
      return sendError(reply, 400, MESSAGES.invalid, { fields: { token: [TEXTS.required] } });
    }
    const pending = magicLinks.get(token);
    // Removed before the expiry test, so a link works once at most, and a second use gets the same
    // answer as an unknown token.
    magicLinks.delete(token);
    if (!pending || pending.expiresAt <= Date.now())
      return sendError(reply, 400, TEXTS.linkInvalid);
    return signIn(request, reply, pending.user);
  });

  app.post(`${AUTH}/otp/request/`, async (request, reply) => {
    const email = bodyText(request.body, "email");
    const invalid = emailError(email);
    if (invalid) return sendError(reply, 400, MESSAGES.invalid, { fields: { email: invalid } });
    const user = customerByEmail(email);
    if (user) {
      // The upper bound is exclusive, giving 0 to 999999. Padding keeps six digits, so 42 becomes
      // "000042"; the code must stay a string to keep its zeros.
      const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
      // The lower-cased address is the key that the verify endpoint looks up. A new request
      // overwrites the customer's earlier code.
      otpCodes.set(email.toLowerCase(), {
        user,
        secret: code,
        expiresAt: Date.now() + OTP_TTL_MS,
        attempts: 0,
      });
      ctx.deliver({ kind: "otp", to: user.email, secret: code });
      ctx.log(`one-time code issued for ${user.username} (5 minutes)`);
    }
    return sendOk(reply, { detail: TEXTS.signInSent }, 202);
  });

  app.post(`${AUTH}/otp/verify/`, async (request, reply) => {
    const email = bodyText(request.body, "email").toLowerCase();
    const code = bodyText(request.body, "code");
    const fields: Record<string, string[]> = {};
    if (email === "") fields.email = [TEXTS.required];
    if (code === "") fields.code = [TEXTS.required];
    if (Object.keys(fields).length > 0) return sendError(reply, 400, MESSAGES.invalid, { fields });
    const pending = otpCodes.get(email);
    // An unknown address and an expired code get the same answer. Deleting a key that is not there
    // does nothing.
    if (!pending || pending.expiresAt <= Date.now()) {
      otpCodes.delete(email);
      return sendError(reply, 400, TEXTS.codeInvalid);
    }
    if (!constantTimeEqual(code, pending.secret)) {
      // A code survives only a few wrong guesses.
      pending.attempts += 1;
      // The count sits on the stored entry itself. Wrong guesses one to four leave the code in
      // place, the fifth removes it, and after that even the right code is refused.
      if (pending.attempts >= OTP_MAX_ATTEMPTS) otpCodes.delete(email);
      return sendError(reply, 400, TEXTS.codeInvalid);
    }
    // Removed before signing in, so the same code cannot open a second session.
    otpCodes.delete(email);
    return signIn(request, reply, pending.user);
  });
};
