// The app's own calls to the management back end: the health probe, the mobile
// configuration and the registration of the device's push token. Each tries the
// versioned path first and falls back to the older unversioned one. The health probe
// and the configuration call go to the HTTP client directly, not through requestV1.
import { buildApiUrl, getEndpointConfig } from "../config/endpoints";
import { deviceOS } from "./device";
import {
  fieldMessages,
  isLoginRequired,
  isLoginStatus,
  ServiceError,
  shownMessage,
} from "./errors";
import { httpRequest, startDeadline, withinTime, type Deadline, type HttpResponse } from "./http";
import { readJson } from "./json";
import { asObject, isEnvelope } from "./jsonRequest";
import { isLegacySuccess, mayAskOlder, withOlderFallback } from "./legacy";
import { ensureCsrfToken, managementSite, requestV1 } from "./request";

export { isAbortError } from "./http";

export class ApiError extends ServiceError {
  override name = "ApiError";

  constructor(message: string, status: number, requiresAuth = false) {
    super(message, status, requiresAuth);
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

export type BackendStatus = "ok" | "auth" | "error";
type ProbeResult = BackendStatus | "not_found";

export interface MobileUser {
  id: number;
  name: string;
  theme: string;
  [member: string]: unknown;
}

export interface MobileHighlight {
  title: string;
  value: number | string;
  description: string;
}

/** A link to an area of the system; the shell routes it by `key` and `href`. */
/** A link record of the mobile configuration or the dashboard; only `key` and `href` are read. */
export interface LinkRecord {
  key?: unknown;
  href?: unknown;
  [field: string]: unknown;
}

export interface MobileButton {
  key: string;
  title: string;
  subtitle: string;
  href: string;
  accent: string;
  short: string;
}

export interface MobileConfig {
  user: MobileUser;
  highlights: MobileHighlight[];
  buttons: MobileButton[];
}

export interface DeviceTokenPayload {
  token: string;
  device_id?: string;
  platform: "android" | "ios" | "web";
}

export interface DeviceTokenInput {
  token: string;
  deviceId?: string | null;
  platform?: string | null;
}

export interface MobileConfigOptions {
  /** Cancels the request; the call then fails with the "AbortError". */
  signal?: AbortSignal | null;
}

export const LOGIN_REQUIRED_MESSAGE =
  "Oturum açmanız gerekiyor. Açılan sayfadan giriş yaptıktan sonra tekrar deneyin.";
export const CONFIG_FAILED_MESSAGE = "Mobil yapılandırma alınamadı.";
export const REGISTRATION_FAILED_MESSAGE = "Cihaz token kaydı başarısız oldu.";

export const PLACEHOLDER_CONFIG: MobileConfig = {
  user: { id: 0, name: "TIVEN Kullanıcısı", theme: "light" },
  highlights: [
    {
      title: "Bugün yetişmesi gereken görev",
      value: 2,
      description: "Son tarihi bugün olan görevleriniz.",
    },
    {
      title: "Ödenmesi gereken tutar",
      value: "100.000 TL",
      description: "Finans ekibinin planladığı ödeme.",
    },
    { title: "Bloke görev", value: 1, description: "Takılan işleri çözüme kavuşturun." },
    { title: "Ufukta 3 gün", value: 4, description: "Önümüzdeki 3 günde kapanacak görevler." },
  ],
  buttons: [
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
      key: "admin",
      title: "Admin Bloğu",
      subtitle: "Sistem Ayarları",
      href: "/admin/",
      accent: "admin",
      short: "AD",
    },
  ],
};

const JSON_HEADERS = { Accept: "application/json" } as const;

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The same test as the request layer's: an object with an `ok` member. */
export const isApiEnvelope = isEnvelope;

/**
 * The error object's `message` (as sent), else its field messages joined, else the
 * fallback; a message of no words gives the fallback, a long one is cut.
 */
export function extractApiErrorMessage(error: unknown, fallback: string): string {
  const record = asObject(error);
  if (!record) return fallback;
  if (typeof record.message === "string" && record.message !== "") {
    return shownMessage(record.message, fallback);
  }
  const parts = fieldMessages(record.fields);
  if (parts.length > 0) return shownMessage(parts.join(" "), fallback);
  return fallback;
}

/** The login need of an answer that a redirect took to the login page or to another site. */
function loginRedirectError(response: HttpResponse): ApiError {
  return new ApiError(LOGIN_REQUIRED_MESSAGE, response.status || 500, true);
}

/**
 * Whether a legacy registration was sent to the login page: the one failure of it that
 * carries the login-needed message (a 401 or 403 carries the registration message).
 */
function isRedirectLoginNeed(error: unknown): boolean {
  return isApiError(error) && error.requiresAuth && error.message === LOGIN_REQUIRED_MESSAGE;
}

async function probeHealth(path: string, deadline: Deadline): Promise<ProbeResult> {
  const response = await httpRequest(buildApiUrl(path), {
    method: "GET",
    headers: { ...JSON_HEADERS },
    timeoutMs: deadline.remaining(),
  });
  const { status } = response;
  // Sent on to the login page: the probe's 200 is the login page's.
  if (response.loginRedirect || isLoginStatus(status)) return "auth";
  if (status === 404) return "not_found";
  return isSuccess(status) ? "ok" : "error";
}

/** "ok", "auth" or "error"; never fails. Both probes share one time limit. */
export async function checkBackendHealth(): Promise<BackendStatus> {
  const deadline = startDeadline();
  try {
    const versioned = await probeHealth("/v1/health/", deadline);
    if (versioned !== "not_found") return versioned;
    const legacy = await probeHealth("/health/", deadline);
    return legacy === "not_found" ? "error" : legacy;
  } catch (error) {
    console.warn("Backend kontrolü başarısız", error);
    return "error";
  }
}

async function fetchMobileConfigFromPath(
  path: string,
  signal: AbortSignal | null | undefined,
  deadline: Deadline,
): Promise<MobileConfig> {
  const response = await httpRequest(buildApiUrl(path), {
    method: "GET",
    headers: { ...JSON_HEADERS },
    signal,
    timeoutMs: deadline.remaining(),
  });
  const { status } = response;
  const statusOr500 = status || 500;
  const contentType = response.contentType.toLowerCase();
  const isHtml = contentType.includes("text/html");
  const isJson = contentType.includes("application/json");
  const redirected = response.redirected || response.url.includes("/login/");
  // Only an HTML page reached with success is the login page: a server answers a path
  // it lacks with its own HTML error page, which is a failure like any other.
  const loginNeeded =
    (isHtml && isSuccess(status)) || redirected || status === 401 || status === 403;

  if (!isSuccess(status) || isHtml || redirected || !isJson) {
    throw new ApiError(
      loginNeeded ? LOGIN_REQUIRED_MESSAGE : CONFIG_FAILED_MESSAGE,
      statusOr500,
      loginNeeded,
    );
  }
  const parsed = readJson(response.text);
  if (!parsed) throw new ApiError(CONFIG_FAILED_MESSAGE, statusOr500, false);
  const body = parsed.value;
  if (!isApiEnvelope(body)) return body as MobileConfig;
  if (body.ok) return body.data as MobileConfig;
  throw new ApiError(extractApiErrorMessage(body.error, CONFIG_FAILED_MESSAGE), statusOr500, false);
}

/**
 * The mobile configuration; a cancellation, a needed login and a versioned attempt that
 * ran out of time are not retried. Both attempts share one time limit.
 */
export async function fetchMobileConfig(options: MobileConfigOptions = {}): Promise<MobileConfig> {
  const { signal } = options;
  const deadline = startDeadline();
  try {
    return await fetchMobileConfigFromPath("/v1/mobile/config/", signal, deadline);
  } catch (error) {
    if (!mayAskOlder(error)) throw error;
    if (isApiError(error) && error.requiresAuth) throw error;
    return fetchMobileConfigFromPath("/mobile/config/", signal, deadline);
  }
}

/** The given platform or the device's own, lower-cased; anything unknown is "web". */
export function normalizePlatform(platform?: string | null): DeviceTokenPayload["platform"] {
  const given = typeof platform === "string" && platform !== "" ? platform : deviceOS();
  const name = (typeof given === "string" && given !== "" ? given : "web").toLowerCase();
  return name === "android" || name === "ios" ? name : "web";
}

function withCreated(payload: DeviceTokenPayload) {
  return { ...payload, created: true };
}

async function registerDeviceTokenLegacy(
  payload: DeviceTokenPayload,
  deadline: Deadline,
): Promise<unknown> {
  const token = await withinTime(ensureCsrfToken(), deadline.remaining());
  const { API_ORIGIN, API_REFERER } = getEndpointConfig();
  const headers: Record<string, string> = {
    ...JSON_HEADERS,
    "Content-Type": "application/json",
    Origin: API_ORIGIN,
    Referer: API_REFERER,
  };
  if (token !== null) headers["X-CSRFToken"] = token;
  const response = await httpRequest(buildApiUrl("/mobile/device-token/"), {
    method: "POST",
    headers,
    body: JSON.stringify(payload),
    timeoutMs: deadline.remaining(),
  });
  const { status } = response;
  // A token from before a login is refused: the next state-changing request gets a new one.
  if (status === 403 && token !== null) managementSite.tokens.forget(token);
  // Sent on to the login page: nothing was stored.
  if (response.loginRedirect) throw loginRedirectError(response);
  if (!isLegacySuccess(response)) {
    throw new ApiError(REGISTRATION_FAILED_MESSAGE, status, isLoginStatus(status));
  }
  const parsed = readJson(response.text);
  if (!parsed) return withCreated(payload);
  const body = parsed.value;
  if (isApiEnvelope(body)) {
    if (body.ok) return body.data ?? {};
    throw new ApiError(
      extractApiErrorMessage(body.error, REGISTRATION_FAILED_MESSAGE),
      status,
      false,
    );
  }
  return typeof body === "object" && body !== null ? body : withCreated(payload);
}

/** Registers the push token; the back end's record, or the payload that was sent. */
export async function registerDeviceToken(input: DeviceTokenInput): Promise<unknown> {
  const hasDeviceId = typeof input.deviceId === "string" && input.deviceId !== "";
  const payload: DeviceTokenPayload = {
    token: input.token,
    ...(hasDeviceId ? { device_id: input.deviceId as string } : {}),
    platform: normalizePlatform(input.platform),
  };
  return withOlderFallback(
    async (deadline) => {
      const result = await requestV1<unknown>(
        "/mobile/device-token/",
        {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(payload),
          timeoutMs: deadline.remaining(),
        },
        REGISTRATION_FAILED_MESSAGE,
      );
      return typeof result === "object" && result !== null ? result : payload;
    },
    (deadline) => registerDeviceTokenLegacy(payload, deadline),
    (versionedError, legacyError) => {
      // The versioned path's error, unless only the legacy answer was sent to the login page.
      if (isRedirectLoginNeed(legacyError) && !isLoginRequired(versionedError)) return legacyError;
      if (typeof versionedError === "object" && versionedError !== null) return versionedError;
      return new ApiError(REGISTRATION_FAILED_MESSAGE, 500);
    },
  );
}
