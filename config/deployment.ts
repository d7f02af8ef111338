// Where the two back ends live. The sites are deployment configuration: the build
// reads them from the app config's `extra` (see app.config.ts); everything else here
// follows from them.

export type PlatformKind = "android" | "ios" | "default";
export type PlatformTable = Readonly<Record<PlatformKind, string>>;

export interface Deployment {
  /** The management back end's site, e.g. "https://yonetim.example" (no trailing "/"). */
  managementSite: string;
  /** The customer back end's site. */
  customerSite: string;
}

export const PLACEHOLDER_DEPLOYMENT: Deployment = {
  managementSite: "https://yonetim.tiven.example",
  customerSite: "https://musteri.tiven.example",
};

export const LOGIN_PATH = "/login/?next=/api/v1/mobile/config/";
export const CUSTOMER_LOGIN_PATH = "/login/?next=/api/v1/customer-portal/dashboard/";

function siteOrDefault(value: unknown, fallback: string): string {
  if (typeof value !== "string" || value.trim() === "") return fallback;
  return value.trim().replace(/\/+$/, "");
}

/** Reads the deployment record from the app config's `extra`; unset sites take the placeholders. */
export function deploymentFromExtra(extra: unknown): Deployment {
  const record = (extra && typeof extra === "object" ? extra : {}) as Record<string, unknown>;
  return {
    managementSite: siteOrDefault(record.managementSite, PLACEHOLDER_DEPLOYMENT.managementSite),
    customerSite: siteOrDefault(record.customerSite, PLACEHOLDER_DEPLOYMENT.customerSite),
  };
}

/** The environment settings that move the two APIs, as the endpoint configuration reads them. */
export const API_ENVIRONMENT_NAMES = ["TIVEN_API_BASE_URL", "TIVEN_CUSTOMER_API_BASE_URL"] as const;

export type Environment = Record<string, string | undefined>;

/**
 * The environment the endpoint configuration reads: the process's own where it has one,
 * and for a setting it lacks, the value the build was made with (the app config's
 * `extra.environment`). A web page or an app on a device has no process environment of
 * its own, so there the build's values are the environment.
 */
export function appEnvironment(processEnv: Environment | undefined, extra: unknown): Environment {
  const record = (extra && typeof extra === "object" ? extra : {}) as Record<string, unknown>;
  const built = (
    record.environment && typeof record.environment === "object" ? record.environment : {}
  ) as Record<string, unknown>;
  const environment: Environment = { ...processEnv };
  for (const name of API_ENVIRONMENT_NAMES) {
    const value = built[name];
    if (!environment[name] && typeof value === "string" && value !== "") environment[name] = value;
  }
  return environment;
}

function sameOnEveryPlatform(url: string): PlatformTable {
  return { android: url, ios: url, default: url };
}

export interface BuiltInEndpoints {
  managementDefaults: PlatformTable;
  customerDefaults: PlatformTable;
  loginUrl: string;
  customerLoginUrl: string;
}

export function builtInEndpoints(deployment: Deployment): BuiltInEndpoints {
  return {
    managementDefaults: sameOnEveryPlatform(`${deployment.managementSite}/api`),
    customerDefaults: sameOnEveryPlatform(`${deployment.customerSite}/api`),
    loginUrl: `${deployment.managementSite}${LOGIN_PATH}`,
    customerLoginUrl: `${deployment.customerSite}${CUSTOMER_LOGIN_PATH}`,
  };
}

export function lookUpPlatform(table: PlatformTable, platform: string): string {
  return platform === "android" || platform === "ios" ? table[platform] : table.default;
}

export const APP_NAME = { name: "tivenMobile", displayName: "TiVEN" } as const;
