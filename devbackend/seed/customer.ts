// Demo data of the customer portal: the orders, payments, productions and stock of
// the customer company of the demo customer user. Deterministic; dates count back
// from the day the server starts, so "the last 7 days" always hold some payments.
import { DEMO_CUSTOMER_COMPANY } from "./users";

/**
 * The price is decimal text rather than a number, as every amount in this file is; arithmetic goes
 * through parseAmount and formatAmount, so it is done in whole kuruş.
 */
export interface InventoryItem {
  id: number;
  name: string;
  sku: string;
  stock: number;
  unit: string;
  unit_price: string;
  currency: "TRY";
  warehouse: string;
}

/**
 * Copies of the product's fields, not a link to it: a later change to the stock item leaves lines
 * that are already ordered as they were.
 */
export interface OrderLine {
  sku: string;
  name: string;
  quantity: number;
  unit: string;
  unit_price: string;
  line_total: string;
}

export interface PortalOrder {
  id: number;
  code: string;
  status: string;
  date: string;
  total: string;
  currency: "TRY";
  /**
   * Null for a cancelled order; otherwise it may lie in the past or the future.
   */
  delivery_date: string | null;
  note: string;
  lines: OrderLine[];
}

export interface PortalPayment {
  id: number;
  /**
   * Carries the sign of the payment: "Tahsilat" is money from the customer, "Ödeme" a refund to
   * them. The seeded amounts are positive in both cases.
   */
  direction: "Tahsilat" | "Ödeme";
  amount: string;
  currency: "TRY";
  date: string;
  method: string;
  reference: string;
}

export interface PortalProduction {
  id: number;
  code: string;
  status: string;
  product: string;
  quantity: number;
  /**
   * Joins to PortalOrder by `code`, not by `id`.
   */
  order_code: string;
  start_date: string;
  due_date: string;
}

export interface CustomerSeed {
  company: typeof DEMO_CUSTOMER_COMPANY;
  inventory: InventoryItem[];
  orders: PortalOrder[];
  payments: PortalPayment[];
  productions: PortalProduction[];
}

/** Statuses of an order that is neither delivered nor cancelled count as open. */
export const CLOSED_ORDER_STATUSES = ["Teslim edildi", "İptal edildi"];
/**
 * Same text as the two newest seeded orders; it is not in CLOSED_ORDER_STATUSES, so such an order
 * counts as open.
 */
export const NEW_ORDER_STATUS = "Onay bekliyor";

// [name, sku, unit, unit price in kuruş, stock]
const PRODUCTS: readonly [string, string, string, number, number][] = [
  ["Penye Tişört Bisiklet Yaka - Beyaz", "EGT-TS-001", "adet", 18500, 1240],
  ["Penye Tişört Bisiklet Yaka - Siyah", "EGT-TS-002", "adet", 18500, 980],
  ["Penye Tişört V Yaka - Lacivert", "EGT-TS-003", "adet", 19900, 615],
  ["Polo Yaka Tişört - Bordo", "EGT-PL-001", "adet", 34900, 420],
  ["Polo Yaka Tişört - Haki", "EGT-PL-002", "adet", 34900, 388],
  ["Kapüşonlu Sweatshirt - Antrasit", "EGT-SW-001", "adet", 52000, 310],
  ["Kapüşonlu Sweatshirt - Gri Melanj", "EGT-SW-002", "adet", 52000, 275],
  ["Bisiklet Yaka Sweatshirt - Ekru", "EGT-SW-003", "adet", 46500, 190],
  ["Eşofman Altı - Siyah", "EGT-ES-001", "adet", 41000, 455],
  ["Eşofman Altı - Lacivert", "EGT-ES-002", "adet", 41000, 362],
  ["Pamuklu Gömlek Slim Fit - Açık Mavi", "EGT-GM-001", "adet", 48900, 240],
  ["Keten Gömlek - Bej", "EGT-GM-002", "adet", 56000, 130],
  ["Oxford Gömlek - Beyaz", "EGT-GM-003", "adet", 51500, 205],
  ["Denim Pantolon Regular - Koyu İndigo", "EGT-PN-001", "adet", 74900, 320],
  ["Chino Pantolon - Taş", "EGT-PN-002", "adet", 62000, 178],
  ["Kargo Pantolon - Haki", "EGT-PN-003", "adet", 68500, 96],
  ["Triko Kazak - Hardal", "EGT-TR-001", "adet", 58000, 144],
  ["Triko Hırka - Füme", "EGT-TR-002", "adet", 63500, 87],
  ["Şişme Yelek - Lacivert", "EGT-DS-001", "adet", 89000, 64],
  ["Softshell Mont - Siyah", "EGT-DS-002", "adet", 125000, 52],
  ["İş Önlüğü - Gri", "EGT-IS-001", "adet", 27500, 600],
  ["Mutfak Önlüğü - Kırmızı", "EGT-IS-002", "adet", 16500, 410],
  ["Bebek Zıbın Seti - Pudra", "EGT-BB-001", "set", 38000, 150],
  ["Çocuk Tayt - Mor", "EGT-CC-001", "adet", 14500, 520],
  ["Kadın Tayt Yüksek Bel - Siyah", "EGT-KD-001", "adet", 22500, 730],
  ["Pijama Takımı - Ekose", "EGT-EV-001", "takım", 49500, 118],
  ["Bornoz Pamuklu - Beyaz", "EGT-EV-002", "adet", 72000, 66],
  ["Havlu Seti 50x90 - Mint", "EGT-EV-003", "set", 31000, 240],
  ["Nevresim Takımı Çift Kişilik - Gri", "EGT-EV-004", "takım", 88000, 45],
  ["Pike Takımı - Krem", "EGT-EV-005", "takım", 79500, 0],
  ["Pamuklu Çorap 3'lü - Karışık", "EGT-AK-001", "paket", 9900, 1800],
  ["Boxer 2'li - Lacivert", "EGT-IC-001", "paket", 17900, 940],
  ["Atlet Ribana - Beyaz", "EGT-IC-002", "adet", 8900, 1320],
  ["Kumaş Top Süprem 30/1 - Beyaz", "EGT-KM-001", "kg", 21000, 3400],
  ["Kumaş Top Ribana 2x2 - Siyah", "EGT-KM-002", "kg", 23500, 1250],
  ["Dokuma Etiket (1000 adet)", "EGT-AX-001", "paket", 42000, 38],
  ["Baskılı Koli 60x40x40", "EGT-AX-002", "adet", 3800, 2100],
];

/**
 * Dealt out in turn by product position: products 0, 3, 6 and so on lie in the first depot.
 */
const WAREHOUSES = ["Bornova Depo", "Torbalı Depo", "Manisa OSB Depo"];

// Older orders are delivered; the newest ones are still on their way.
const ORDER_STATUSES_NEWEST_FIRST = [
  "Onay bekliyor",
  "Onay bekliyor",
  "Onaylandı",
  "Üretimde",
  "Üretimde",
  "Üretimde",
  "Kalite kontrol",
  "Sevke hazır",
  "Sevk edildi",
  "Sevk edildi",
];
const ORDER_NOTES = [
  "Koli başına 24 adet, karışık beden asortisi.",
  "Etiketler müşteri tarafından gönderilecek.",
  "Teslimat Bornova depoya yapılacak.",
  "",
  "Numune onayı sonrası seri üretime geçilecek.",
];
/**
 * Taken in turn by payment index; the repeated entry makes bank transfer twice as frequent in the
 * cycle. Refunds skip this list.
 */
const PAYMENT_METHODS = ["Havale/EFT", "Kredi kartı", "Çek", "Havale/EFT", "DBS"];
/**
 * In order of progress, as production 0 is the newest. The index stops at the last entry, so
 * productions 5 to 11 are all finished.
 */
const PRODUCTION_STATUSES = [
  "Planlandı",
  "Kesimde",
  "Dikimde",
  "Ütü-paket",
  "Kalite kontrol",
  "Tamamlandı",
  "Tamamlandı",
];

/**
 * Must stay at 14 or more, as the productions read orders 2 to 13.
 */
export const ORDER_COUNT = 26;
/**
 * Payment i belongs to billable order 7 + i, so 18 payments end exactly at index 24, the last of
 * the 25 orders that are not cancelled.
 */
export const PAYMENT_COUNT = 18;
/**
 * Twelve productions use orders 2 to 13 and so stop just before the cancelled order at index 14; a
 * thirteenth would be made for that one.
 */
export const PRODUCTION_COUNT = 12;

/** Kuruş as the back end sends amounts: "12500.00". */
export function formatAmount(kurus: number): string {
  // The sign is set apart because Math.floor rounds down: -150 would split into -2 and -50, while
  // its absolute value gives "-1.50".
  const sign = kurus < 0 ? "-" : "";
  const abs = Math.abs(Math.round(kurus));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

/** "12500.00" back to kuruş. */
export function parseAmount(text: string): number {
  // Rounding removes the binary fraction error: 1.15 * 100 is 114.99999999999999, which becomes
  // 115. Text that is no number gives NaN.
  return Math.round(Number(text) * 100);
}

/** The local calendar day `days` before `today`, as "YYYY-MM-DD". */
export function daysBefore(today: Date, days: number): string {
  // The Date constructor carries day numbers below 1 into the month before: 3 March less 5 days is
  // day -2, so 26 February in a common year. A negative `days` goes forward. Counting calendar
  // days also keeps a clock change from shifting the result.
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
  // Built from the local fields, since toISOString would convert to UTC and could give the
  // neighbouring day.
  const month = String(date.getMonth() + 1).padStart(2, "0");
  const day = String(date.getDate()).padStart(2, "0");
  return `${date.getFullYear()}-${month}-${day}`;
}

/**
 * Multiplies in whole kuruş: "185.00" times 50 is 18500 * 50 = 925000, so "9250.00". The stock of
 * the item is neither checked nor lowered.
 */
export function orderLine(item: InventoryItem, quantity: number): OrderLine {
  return {
    sku: item.sku,
    name: item.name,
    quantity,
    unit: item.unit,
    unit_price: item.unit_price,
    line_total: formatAmount(parseAmount(item.unit_price) * quantity),
  };
}

/**
 * Adds up the line totals as shown, so the order always matches its lines; no lines give "0.00".
 */
export function orderTotal(lines: readonly OrderLine[]): string {
  return formatAmount(lines.reduce((sum, line) => sum + parseAmount(line.line_total), 0));
}

/**
 * The steps build on each other: lines need the inventory, payments and productions need the
 * finished orders. Each call makes new lists, while `company` is the one shared object. Pass a
 * fixed `today` for repeatable dates.
 */
export function createCustomerSeed(today: Date = new Date()): CustomerSeed {
  const year = today.getFullYear();
  const inventory: InventoryItem[] = PRODUCTS.map(([name, sku, unit, price, stock], i) => ({
    id: 1401 + i,
    name,
    sku,
    stock,
    unit,
    unit_price: formatAmount(price),
    currency: "TRY",
    warehouse: WAREHOUSES[i % WAREHOUSES.length] as string,
  }));

  // Newest first, one order every four days.
  const orders: PortalOrder[] = [];
  // Index 0 is the newest order; ids and codes fall as the dates go back, so a higher number means
  // a later order.
  for (let i = 0; i < ORDER_COUNT; i++) {
    const lineCount = 1 + (i % 3);
    const lines: OrderLine[] = [];
    for (let l = 0; l < lineCount; l++) {
      // The 37 products and the step of 5 have no common factor, so the 26 orders start with
      // different products. Offsets of 0, 11 and 22 keep a product from appearing twice in one
      // order.
      const item = inventory[(i * 5 + l * 11) % inventory.length] as InventoryItem;
      // Gives 50 to 400 in steps of 50. Order 1 gets 100 of product 5 and 250 of product 16:
      // 52000.00 + 145000.00 = 197000.00.
      lines.push(orderLine(item, 50 * (1 + ((i + l * 3) % 8))));
    }
    // The list covers the ten newest orders; past its end the lookup is undefined and the order
    // counts as delivered.
    const status = i === 14 ? "İptal edildi" : (ORDER_STATUSES_NEWEST_FIRST[i] ?? "Teslim edildi");
    const ageDays = 1 + i * 4;
    // Delivery is 21 days after the order date: order 0, one day old, is due in 20 days, order 5
    // today, and older ones in the past.
    orders.push({
      id: 5126 - i,
      code: `SP-${year}-${String(226 - i).padStart(4, "0")}`,
      status,
      date: daysBefore(today, ageDays),
      total: orderTotal(lines),
      currency: "TRY",
      delivery_date: status === "İptal edildi" ? null : daysBefore(today, ageDays - 21),
      note: ORDER_NOTES[i % ORDER_NOTES.length] as string,
      lines,
    });
  }

  // Newest first, one payment every three days; every sixth one is a refund.
  const billable = orders.filter((order) => order.status !== "İptal edildi");
  const payments: PortalPayment[] = [];
  for (let i = 0; i < PAYMENT_COUNT; i++) {
    // True for payments 4, 10 and 16.
    const refund = i % 6 === 4;
    // Starting at 7 leaves out the orders not yet ready to ship. With the cancelled order filtered
    // out, billable index 14 is order 15.
    const order = billable[Math.min(7 + i, billable.length - 1)] as PortalOrder;
    // A refund is 5 % of the order, other payments are the whole total for an even i and half for
    // an odd one. Payment 0 settles order 7 in full, 229500.00; payment 4 returns 24557.50 of
    // order 11's 491150.00. Rounding keeps whole kuruş.
    const amount = refund
      ? Math.round(parseAmount(order.total) * 0.05)
      : Math.round(parseAmount(order.total) * (i % 2 === 0 ? 1 : 0.5));
    // Payments 0, 1 and 2 fall 0, 3 and 6 days back, which is what fills the last seven days.
    payments.push({
      id: 8218 - i,
      direction: refund ? "Ödeme" : "Tahsilat",
      amount: formatAmount(amount),
      currency: "TRY",
      date: daysBefore(today, i * 3),
      method: refund ? "Havale/EFT" : (PAYMENT_METHODS[i % PAYMENT_METHODS.length] as string),
      reference: refund
        ? `İade ${order.code}`
        : `Dekont ${String(458812 + i * 137)} / ${order.code}`,
    });
  }

  const productions: PortalProduction[] = [];
  for (let i = 0; i < PRODUCTION_COUNT; i++) {
    // Skips the two newest orders, which still wait for approval.
    const order = orders[2 + i] as PortalOrder;
    // Only the first line of an order is produced here; each seeded order has at least one.
    const line = order.lines[0] as OrderLine;
    // The due date equals the order's delivery date: production i belongs to order 2 + i, which is
    // 9 + 4i days old, and 21 days later is 4i - 12 days ago. Production 3 is due today.
    productions.push({
      id: 3312 - i,
      code: `UR-${year}-${String(412 - i).padStart(4, "0")}`,
      status: PRODUCTION_STATUSES[Math.min(i, PRODUCTION_STATUSES.length - 1)] as string,
      product: line.name,
      quantity: line.quantity,
      order_code: order.code,
      start_date: daysBefore(today, 10 + i * 4),
      due_date: daysBefore(today, i * 4 - 12),
    });
  }

  return { company: DEMO_CUSTOMER_COMPANY, inventory, orders, payments, productions };
}
