// The logged-in user of the management back end: who it is, its organizations, the
// switch of the active organization, and logging in and out through the API.
import { asObject } from "./jsonRequest";
import { fetchCsrfToken, forgetCsrfToken, requestV1 } from "./request";

export interface SessionUser {
  name?: string | null;
  username?: string | null;
  role?: string | null;
  [member: string]: unknown;
}

export interface SessionOrganization {
  id?: number | null;
  name?: string | null;
  [member: string]: unknown;
}

/** What "/auth/me/" answers; the members the app reads, any of which may be missing. */
export interface SessionRecord {
  user?: SessionUser | null;
  organization?: SessionOrganization | null;
  [member: string]: unknown;
}

export interface Organization {
  id?: number | null;
  name?: string | null;
  slug?: string | null;
  /** The user's role in the organization. */
  role?: string | null;
  [member: string]: unknown;
}

export interface OrganizationSwitchRequest {
  organization_id: number;
}

const JSON_CONTENT = { "Content-Type": "application/json" } as const;

export function fetchAuthMe(): Promise<SessionRecord> {
  return requestV1<SessionRecord>("/auth/me/", {}, "Oturum bilgisi alınamadı.");
}

/** A list, or the list under `organizations` or `results`; anything else is empty. */
export function organizationsOf(payload: unknown): Organization[] {
  if (Array.isArray(payload)) return payload as Organization[];
  const record = asObject(payload);
  if (record && Array.isArray(record.organizations)) return record.organizations as Organization[];
  if (record && Array.isArray(record.results)) return record.results as Organization[];
  return [];
}

export async function fetchOrganizations(): Promise<Organization[]> {
  const payload = await requestV1<unknown>(
    "/auth/organizations/",
    {},
    "Organizasyonlar alınamadı.",
  );
  return organizationsOf(payload);
}

/**
 * Logs in with credentials sent as they are. The back end renews its CSRF token when
 * it opens the session, so the token cached before is forgotten afterwards.
 */
export async function login(credentials: Record<string, unknown>): Promise<unknown> {
  await fetchCsrfToken();
  const payload = await requestV1<unknown>(
    "/auth/login/",
    { method: "POST", headers: { ...JSON_CONTENT }, body: JSON.stringify(credentials) },
    "Giriş başarısız.",
  );
  forgetCsrfToken();
  return payload;
}

export async function logout(): Promise<void> {
  await fetchCsrfToken();
  await requestV1<unknown>("/auth/logout/", { method: "POST" }, "Çıkış yapılamadı.");
}

export async function switchOrganization(request: OrganizationSwitchRequest): Promise<unknown> {
  return requestV1<unknown>(
    "/auth/organizations/switch/",
    { method: "POST", headers: { ...JSON_CONTENT }, body: JSON.stringify(request) },
    "Organizasyon değiştirilemedi.",
  );
}
