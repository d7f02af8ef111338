// Endpoint configuration: the two back ends' API base URLs, the Origin and Referer
// that state-changing requests carry, and the web login pages. Resolved once, on
// first use, and fixed for the rest of the run.
import {
  builtInEndpoints,
  deploymentFromExtra,
  lookUpPlatform,
  type BuiltInEndpoints,
} from "./deployment";

export interface EndpointConfig {
  API_BASE_URL: string;
  API_ORIGIN: string;
  API_REFERER: string;
  CUSTOMER_API_BASE_URL: string;
  CUSTOMER_API_ORIGIN: string;
  CUSTOMER_API_REFERER: string;
  LOGIN_URL: string;
  CUSTOMER_LOGIN_URL: string;
}

/** What the running platform tells the resolution; the entry point supplies it. */
export interface EndpointRuntime {
  /** "android", "ios", "web", …: picks the built-in default's table entry. */
  platform: string;
  /** The process-wide scope holding the `__TIVEN_…__` overrides. */
  globals: Record<string, unknown> | undefined;
  /** The process environment, when there is one. */
  env: Record<string, string | undefined> | undefined;
  /** The address from which the running app's code was loaded, when known. */
  bundleUrl: () => string | null | undefined;
  /** The deployment's built-in defaults and login pages. */
  builtIns: BuiltInEndpoints;
}

function defaultRuntime(): EndpointRuntime {
  return {
    platform: "default",
    globals: globalThis as unknown as Record<string, unknown>,
    env: typeof process !== "undefined" ? process.env : undefined,
    bundleUrl: () => null,
    builtIns: builtInEndpoints(deploymentFromExtra(undefined)),
  };
}

const PRIVATE_172 = /^172\.(1[6-9]|2\d|3[01])\./;

function isLocalOrPrivateHost(hostname: string): boolean {
  if (hostname === "localhost" || hostname === "127.0.0.1" || hostname === "::1") return true;
  return (
    hostname.startsWith("10.") || hostname.startsWith("192.168.") || PRIVATE_172.test(hostname)
  );
}

/** A development server's API on port 8000 of the host that served the app's code. */
export function deriveFromBundle(bundleUrl: string | null | undefined): string | null {
  if (!bundleUrl) return null;
  let url: URL;
  try {
    url = new URL(bundleUrl);
  } catch {
    return null;
  }
  // WHATWG URL keeps IPv6 hosts in brackets; the loopback test wants the bare address.
  const hostname = url.hostname.replace(/^\[(.*)\]$/, "$1");
  if (hostname === "") return null;
  if (!isLocalOrPrivateHost(hostname)) return null;
  const scheme = url.protocol === "" ? "http:" : url.protocol;
  return `${scheme}//${url.hostname}:8000/api`;
}

export function sanitizeBaseUrl(value: string): string {
  return value.endsWith("/") ? value.slice(0, -1) : value;
}

export function deriveOrigin(baseUrl: string): string {
  try {
    const url = new URL(baseUrl);
    if (url.origin && url.origin !== "null") return url.origin;
  } catch {
    // not a URL: fall through to the text form
  }
  return baseUrl.replace(/\/api\/?$/, "");
}

export function asReferer(origin: string): string {
  return origin.endsWith("/") ? origin : `${origin}/`;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

function resolveBaseUrl(
  runtime: EndpointRuntime,
  globalName: string,
  envName: string,
  defaults: BuiltInEndpoints["managementDefaults"],
): string {
  const chosen =
    nonEmptyText(runtime.globals?.[globalName]) ??
    nonEmptyText(runtime.env?.[envName]) ??
    deriveFromBundle(runtime.bundleUrl()) ??
    lookUpPlatform(defaults, runtime.platform);
  return sanitizeBaseUrl(chosen);
}

export function resolveEndpointConfig(runtime: EndpointRuntime): EndpointConfig {
  const API_BASE_URL = resolveBaseUrl(
    runtime,
    "__TIVEN_API_BASE_URL__",
    "TIVEN_API_BASE_URL",
    runtime.builtIns.managementDefaults,
  );
  const CUSTOMER_API_BASE_URL = resolveBaseUrl(
    runtime,
    "__TIVEN_CUSTOMER_API_BASE_URL__",
    "TIVEN_CUSTOMER_API_BASE_URL",
    runtime.builtIns.customerDefaults,
  );
  const API_ORIGIN = deriveOrigin(API_BASE_URL);
  const CUSTOMER_API_ORIGIN = deriveOrigin(CUSTOMER_API_BASE_URL);
  return Object.freeze({
    API_BASE_URL,
    API_ORIGIN,
    API_REFERER: asReferer(API_ORIGIN),
    CUSTOMER_API_BASE_URL,
    CUSTOMER_API_ORIGIN,
    CUSTOMER_API_REFERER: asReferer(CUSTOMER_API_ORIGIN),
    LOGIN_URL: runtime.builtIns.loginUrl,
    CUSTOMER_LOGIN_URL: runtime.builtIns.customerLoginUrl,
  });
}

let runtime: EndpointRuntime | null = null;
let resolved: EndpointConfig | null = null;

/** Called by the entry point before anything uses the configuration. */
export function setEndpointRuntime(next: EndpointRuntime): void {
  runtime = next;
}

/** The eight endpoint constants, resolved on the first call. */
export function getEndpointConfig(): EndpointConfig {
  if (resolved === null) resolved = resolveEndpointConfig(runtime ?? defaultRuntime());
  return resolved;
}

function joinPath(base: string, path: string): string {
  return path.startsWith("/") ? `${base}${path}` : `${base}/${path}`;
}

export function buildApiUrl(path: string): string {
  return joinPath(getEndpointConfig().API_BASE_URL, path);
}

export function buildCustomerApiUrl(path: string): string {
  return joinPath(getEndpointConfig().CUSTOMER_API_BASE_URL, path);
}
