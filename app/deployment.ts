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
