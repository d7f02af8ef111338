// What the management screen shows, as pure functions: the site address, the status
// label, the lines of the session card, the organization rows and their buttons, and
// the two lists of shortcuts.
import { buildApiUrl } from "../../config/endpoints";
import { type BackendStatus } from "../../api/mobile";
import { type Organization, type SessionRecord } from "../../api/session";

export type ScreenStatus = BackendStatus | "unknown";

export interface MobileModule {
  key: string;
  title: string;
  subtitle: string;
}

export interface WebPage {
  key: string;
  title: string;
  path: string;
}

export const MOBILE_MODULES: readonly MobileModule[] = [
  { key: "home", title: "Dashboard", subtitle: "Ana panel özeti" },
  { key: "tasks", title: "Görevler", subtitle: "Görev CRUD" },
  { key: "projects", title: "Projeler", subtitle: "Proje listesi ve detay" },
  { key: "notifications", title: "Bildirimler", subtitle: "Bildirim işlemleri" },
  { key: "crmCustomers", title: "CRM Müşteriler", subtitle: "Müşteri yönetimi" },
  { key: "crmOrders", title: "CRM Siparişler", subtitle: "Sipariş yönetimi" },
  { key: "crmPayments", title: "CRM Ödemeler", subtitle: "Ödeme CRUD" },
  { key: "crmProductions", title: "CRM Üretimler", subtitle: "Üretim CRUD" },
  { key: "inventory", title: "Envanter", subtitle: "Ürün ve stok" },
];

export const WEB_PAGES: readonly WebPage[] = [
  { key: "portal", title: "Yönetim Portalı", path: "/account/portal/" },
  { key: "ledger", title: "Bilanço", path: "/account/portal/ledger/" },
  { key: "admin", title: "Admin", path: "/admin/" },
];

export const MESSAGES = {
  loadFailed: "Yönetim verileri alınamadı. Oturum açmanız gerekebilir.",
  switchFailed: "Organizasyon değiştirilemedi.",
  linkFailed: "Bağlantı açılamadı.",
  loggedOut: "Oturum kapatıldı. Devam etmek için tekrar giriş yapın.",
  logoutFailed: "Çıkış yapılamadı.",
} as const;

/** The management site's address: scheme and host (with its port) of the API base URL. */
export function resolveBaseUrl(apiUrl: string = buildApiUrl("/")): string {
  try {
    const url = new URL(apiUrl);
    if (url.host === "") throw new Error("no host");
    return `${url.protocol}//${url.host}`;
  } catch {
    return apiUrl.replace(/\/api\/?$/, "");
  }
}

export function statusLabel(status: string): string {
  switch (status) {
    case "ok":
      return "Aktif";
    case "auth":
      return "Oturum gerekli";
    case "error":
      return "Erişilemiyor";
    default:
      return "Bilinmiyor";
  }
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A text worth showing: a non-empty text, or a number. */
function shown(value: unknown): string | null {
  if (typeof value === "string") return value === "" ? null : value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

function hasId(value: unknown): value is number | string {
  return (typeof value === "number" && Number.isFinite(value)) || shown(value) !== null;
}

/** The three lines of the session card. */
export function sessionLines(session: SessionRecord | null): string[] {
  const user = record(record(session)?.user);
  const organization = record(record(session)?.organization);
  return [
    `Kullanıcı: ${shown(user?.name) ?? shown(user?.username) ?? "—"}`,
    `Rol: ${shown(user?.role) ?? "—"}`,
    `Aktif organizasyon: ${shown(organization?.name) ?? "—"}`,
  ];
}

/** The active organization's id, or null when the session names none. */
export function activeOrganizationId(session: SessionRecord | null): number | string | null {
  const id = record(record(session)?.organization)?.id;
  return hasId(id) ? id : null;
}

/** The organization's id when it has one worth switching to. */
export function organizationId(organization: Organization): number | string | null {
  return hasId(organization.id) ? organization.id : null;
}

/** The entries of a list answer that are records; anything else is left out. */
export function organizationRows(list: readonly unknown[]): Organization[] {
  return list.filter((entry): entry is Organization => record(entry) !== null);
}

export function organizationTitle(organization: Organization): string {
  return (
    shown(organization.name) ?? shown(organization.slug) ?? `Org #${shown(organization.id) ?? ""}`
  );
}

export function organizationSubtitle(organization: Organization): string {
  const role = shown(organization.role) ?? "Üyelik";
  const slug = shown(organization.slug);
  return slug === null ? role : `${role} • ${slug}`;
}

export type OrganizationButton = "active" | "switching" | "select";

export function organizationButton(
  organization: Organization,
  activeId: number | string | null,
  switchingId: number | string | null,
): OrganizationButton {
  const id = organizationId(organization);
  if (id !== null && activeId !== null && id === activeId) return "active";
  if (id !== null && switchingId !== null && id === switchingId) return "switching";
  return "select";
}

export const ORGANIZATION_BUTTON_TEXT: Record<OrganizationButton, string> = {
  active: "Aktif",
  switching: "Geçiliyor…",
  select: "Seç",
};
