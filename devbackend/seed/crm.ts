// Demo data of the CRM area: Turkish companies with their orders, payments and
// productions, in the shapes the back end sends them. Generation is deterministic
// (the same size always gives the same data) and one pass per kind.

/** How a record links another: the bare ID, a small record, or the ID as a text. */
export type SeedRefShape = "number" | "record" | "text";

export type SeedCustomerRef = number | string | { id: number; name: string };
export type SeedOrderRef = number | string | { id: number; code: string };

export interface SeedCustomer {
  id: number;
  name: string;
  segment: string;
  city: string;
  risk: string;
  /** A list of tags, or the tags as one text; some customers have none. */
  tags?: string[] | string;
  contact: string;
  phone: string;
  email: string;
}

export interface SeedOrder {
  id: number;
  customer: SeedCustomerRef;
  code: string;
  status: string;
  date: string;
  /** A plain number or a decimal text, as the back end keeps it. */
  total: number | string;
  notes?: string | null;
}

export interface SeedPayment {
  id: number;
  direction: string;
  amount: number | string;
  date?: string | null;
  order: SeedOrderRef | null;
  customer: SeedCustomerRef | null;
}

export interface SeedProduction {
  id: number;
  code: string;
  status: string;
  order?: SeedOrderRef | null;
}

export interface CrmSeed {
  customers: SeedCustomer[];
  orders: SeedOrder[];
  payments: SeedPayment[];
  productions: SeedProduction[];
}

const SHAPES: readonly SeedRefShape[] = ["number", "record", "text"];

/** The link shape a record of this ID uses, so that every shape occurs in every list. */
export function refShapeFor(id: number): SeedRefShape {
  return SHAPES[id % SHAPES.length] ?? "number";
}

export function customerRef(shape: SeedRefShape, id: number, name: string): SeedCustomerRef {
  if (shape === "record") return { id, name };
  return shape === "text" ? String(id) : id;
}

export function orderRef(shape: SeedRefShape, id: number, code: string): SeedOrderRef {
  if (shape === "record") return { id, code };
  return shape === "text" ? String(id) : id;
}

const FAMILY = [
  "Yılmaz",
  "Kaya",
  "Demir",
  "Şahin",
  "Çelik",
  "Yıldız",
  "Aydın",
  "Öztürk",
  "Arslan",
  "Doğan",
  "Koç",
  "Kurt",
  "Özdemir",
  "Aslan",
  "Erdoğan",
  "Güneş",
  "Çetin",
  "Kılıç",
];
const REGION = [
  "Anadolu",
  "Ege",
  "Marmara",
  "Karadeniz",
  "Toros",
  "Boğaziçi",
  "Kapadokya",
  "Akdeniz",
  "Trakya",
  "Fırat",
  "Uludağ",
  "Erciyes",
];
const SECTOR = [
  "Tekstil",
  "Gıda",
  "Mobilya",
  "Makina",
  "Plastik",
  "Ambalaj",
  "Otomotiv",
  "Elektrik",
  "İnşaat",
  "Lojistik",
  "Kimya",
  "Metal",
  "Cam",
  "Deri",
  "Tarım",
  "Medikal",
];
const SUFFIX = ["A.Ş.", "Ltd. Şti.", "San. ve Tic. A.Ş.", "Tic. Ltd. Şti.", "Kollektif Şti."];
const SEGMENTS = ["Kurumsal", "KOBİ", "Bayi", "Bireysel", "Kamu", "İhracat"];
const CITIES = [
  "İstanbul",
  "Ankara",
  "İzmir",
  "Bursa",
  "Antalya",
  "Konya",
  "Gaziantep",
  "Kayseri",
  "Eskişehir",
  "Trabzon",
  "Samsun",
  "Denizli",
  "Muğla",
  "Şanlıurfa",
  "Diyarbakır",
  "Çanakkale",
  "Adana",
  "Mersin",
  "Kocaeli",
  "Sakarya",
  "Iğdır",
];
const RISKS = ["Düşük", "Orta", "Yüksek"];
const TAGS = [
  "öncelikli",
  "yeni",
  "sadık",
  "ihracat",
  "vadeli",
  "peşin",
  "toptan",
  "e-ticaret",
  "fuar",
  "kampanya",
];
const FIRST_NAMES = [
  "Ayşe",
  "Mehmet",
  "Fatma",
  "Mustafa",
  "Emine",
  "Ahmet",
  "Hatice",
  "Ali",
  "Zeynep",
  "Hüseyin",
  "Elif",
  "İbrahim",
  "Şule",
  "Çağrı",
  "Gökhan",
  "Özge",
];
const ORDER_STATUSES = [
  "Beklemede",
  "Onaylandı",
  "Üretimde",
  "Sevk edildi",
  "Teslim edildi",
  "İptal edildi",
];
const PRODUCTION_STATUSES = ["Planlandı", "Üretimde", "Kalite kontrol", "Tamamlandı", "Beklemede"];
const ORDER_NOTES = [
  "Teslimat öncesi arayın.",
  "Fatura adresi farklıdır.",
  "Ambalaj müşteri logolu olacak.",
  "Kısmi sevkiyat kabul edilir.",
  "Numune onayı bekleniyor.",
  "Cuma günü teslim istendi.",
];

/** Picks an item of a non-empty list by a running number. */
function pick<T>(list: readonly T[], n: number): T {
  return list[n % list.length] as T;
}

const ASCII: Record<string, string> = {
  ç: "c",
  ğ: "g",
  ı: "i",
  ö: "o",
  ş: "s",
  ü: "u",
  â: "a",
  î: "i",
  û: "u",
};

/** A name as a host-name label: Turkish letters in Latin, nothing but letters and digits. */
function asciiLabel(text: string): string {
  let out = "";
  for (const char of text.toLocaleLowerCase("tr")) {
    const mapped = ASCII[char] ?? char;
    if (/[a-z0-9]/.test(mapped)) out += mapped;
  }
  return out;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** A calendar date of 2025 or 2026, spread by a running number. */
function seedDate(n: number): string {
  const year = 2025 + (Math.floor(n / 336) % 2);
  const month = 1 + (Math.floor(n / 28) % 12);
  const day = 1 + (n % 28);
  return `${year}-${pad(month, 2)}-${pad(day, 2)}`;
}

/**
 * An amount as the back end keeps it: most often a decimal text with two places,
 * otherwise a plain number, whole or with one or two decimals.
 */
function seedAmount(n: number, scale: number): number | string {
  const cents = ((n * 7919 + 1301) % 997) * scale + (n % 4 === 0 ? 0 : (n * 37) % 100);
  if (n % 3 === 0) return (cents / 100).toFixed(2);
  return cents / 100;
}

function seedCustomers(size: number): SeedCustomer[] {
  const customers: SeedCustomer[] = [];
  for (let id = 1; id <= size; id += 1) {
    const n = id - 1;
    const family = pick(FAMILY, n);
    const sector = pick(SECTOR, n * 7 + Math.floor(n / FAMILY.length));
    const head = n % 2 === 0 ? family : pick(REGION, n * 5);
    const name = `${head} ${sector} ${pick(SUFFIX, n * 3)}`;
    const first = pick(FIRST_NAMES, n * 7);
    const customer: SeedCustomer = {
      id,
      name,
      segment: pick(SEGMENTS, n * 11),
      city: pick(CITIES, n * 13),
      risk: pick(RISKS, n * 17),
      contact: `${first} ${pick(FAMILY, n + 5)}`,
      phone: `+90 5${pad(30 + (n % 30), 2)} ${pad((n * 37) % 1000, 3)} ${pad((n * 7) % 100, 2)} ${pad(n % 100, 2)}`,
      email: `${asciiLabel(first)}@${asciiLabel(`${head}${sector}`)}.com.tr`,
    };
    // Tags: a list, one text, an empty list or none at all.
    const tagForm = n % 4;
    if (tagForm === 0) customer.tags = [pick(TAGS, n), pick(TAGS, n + 3)];
    else if (tagForm === 1) customer.tags = `${pick(TAGS, n)}, ${pick(TAGS, n + 5)}`;
    else if (tagForm === 2) customer.tags = [];
    customers.push(customer);
  }
  return customers;
}

function orderCode(id: number, date: string): string {
  return `SIP-${date.slice(0, 4)}-${pad(id, 5)}`;
}

function seedOrders(size: number, customers: readonly SeedCustomer[]): SeedOrder[] {
  const orders: SeedOrder[] = [];
  for (let id = 1; id <= size; id += 1) {
    const n = id - 1;
    const customer = customers[(n * 7) % customers.length];
    if (!customer) break;
    const date = seedDate(n * 3);
    // Every 25th total is a zero: as a number on some orders, as a text on others.
    const total = n % 25 === 0 ? (n % 50 === 0 ? 0 : "0.00") : seedAmount(n, 2500);
    orders.push({
      id,
      customer: customerRef(refShapeFor(id), customer.id, customer.name),
      code: orderCode(id, date),
      status: pick(ORDER_STATUSES, n * 5),
      date,
      total,
      notes: n % 3 === 2 ? null : pick(ORDER_NOTES, n),
    });
  }
  return orders;
}

function seedPayments(
  size: number,
  orders: readonly SeedOrder[],
  customers: readonly SeedCustomer[],
): SeedPayment[] {
  const payments: SeedPayment[] = [];
  for (let id = 1; id <= size; id += 1) {
    const n = id - 1;
    const order = orders[(n * 3) % Math.max(orders.length, 1)];
    const customer = order ? customers[customerIndexOf(order)] : undefined;
    const shape = refShapeFor(id + 1);
    payments.push({
      id,
      direction: n % 5 === 4 ? "outflow" : "inflow",
      amount: n % 40 === 39 ? 0 : seedAmount(n + 11, 120),
      // Some payments stand alone: no date, no order, no customer.
      date: n % 17 === 16 ? null : seedDate(n * 2 + 5),
      order: order && n % 11 !== 10 ? orderRef(shape, order.id, order.code) : null,
      customer: customer && n % 13 !== 12 ? customerRef(shape, customer.id, customer.name) : null,
    });
  }
  return payments;
}

/** Position of an order's customer in the customer list (IDs run from 1). */
function customerIndexOf(order: SeedOrder): number {
  const ref = order.customer;
  const id = typeof ref === "object" ? ref.id : Number(ref);
  return id - 1;
}

function seedProductions(size: number, orders: readonly SeedOrder[]): SeedProduction[] {
  const productions: SeedProduction[] = [];
  for (let id = 1; id <= size; id += 1) {
    const n = id - 1;
    const order = orders[(n * 5) % Math.max(orders.length, 1)];
    const production: SeedProduction = {
      id,
      code: `URT-${pad(id, 5)}`,
      status: pick(PRODUCTION_STATUSES, n * 3),
    };
    if (order && n % 9 !== 8)
      production.order = orderRef(refShapeFor(id + 2), order.id, order.code);
    else if (n % 2 === 0) production.order = null;
    productions.push(production);
  }
  return productions;
}

/** `size` records of each kind (none for a size below 1). */
export function seedCrm(size: number): CrmSeed {
  const count = Number.isFinite(size) ? Math.max(0, Math.floor(size)) : 0;
  const customers = seedCustomers(count);
  const orders = seedOrders(count, customers);
  return {
    customers,
    orders,
    payments: seedPayments(count, orders, customers),
    productions: seedProductions(count, orders),
  };
}
