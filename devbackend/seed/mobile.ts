// Demo data of the mobile configuration: the staff dashboard's four key figures and the
// links to the areas of the management site.

export interface Highlight {
  title: string;
  /**
   * A number is a plain count; text is an amount already formatted with its currency, to be shown
   * as it stands.
   */
  value: number | string;
  description: string;
}

export interface LinkButton {
  /**
   * Differs for each of the buttons below, whereas `accent` repeats.
   */
  key: string;
  title: string;
  subtitle: string;
  /**
   * A path without a host, so it must be joined to the address of the management site.
   */
  href: string;
  accent: string;
  short: string;
}

/**
 * Fixed figures, not counted from the seeded tasks or orders: changing those leaves these cards as
 * they are.
 */
export const STAFF_HIGHLIGHTS: readonly Highlight[] = [
  {
    title: "Bugün yetişmesi gereken görev",
    value: 3,
    description: "Son tarihi bugün olan görevleriniz.",
  },
  {
    title: "Bu hafta beklenen tahsilat",
    value: "245.800 TL",
    description: "Vadesi bu hafta dolan müşteri ödemeleri.",
  },
  { title: "Bloke görev", value: 2, description: "Takılan işleri çözüme kavuşturun." },
  { title: "Açık sipariş", value: 14, description: "Sevk bekleyen müşteri siparişleri." },
];

/**
 * The array order is the order delivered. `readonly` stops adding and removing entries at compile
 * time, but the fields of each button stay writable.
 */
export const STAFF_BUTTONS: readonly LinkButton[] = [
  {
    key: "management",
    title: "Yönetim Dashboard",
    subtitle: "Operasyon & OKR",
    href: "/account/portal/",
    accent: "primary",
    short: "YD",
  },
  {
    key: "ledger",
    title: "Bilanço Yönetimi",
    subtitle: "Finans & Nakit",
    href: "/account/portal/ledger/",
    accent: "finance",
    short: "BL",
  },
  {
    key: "crm",
    title: "Müşteri Bloğu",
    subtitle: "CRM & SLA",
    href: "/account/portal/customers/",
    accent: "customers",
    short: "MB",
  },
  {
    key: "orders",
    title: "Sipariş Takibi",
    subtitle: "Sevkiyat & Teslimat",
    href: "/account/portal/orders/",
    accent: "customers",
    short: "ST",
  },
  {
    key: "inventory",
    title: "Stok Yönetimi",
    subtitle: "Ürün & Depo",
    href: "/account/portal/inventory/",
    accent: "primary",
    short: "SY",
  },
  {
    key: "admin",
    title: "Admin Bloğu",
    subtitle: "Sistem Ayarları",
    href: "/admin/",
    accent: "admin",
    short: "AD",
  },
];
