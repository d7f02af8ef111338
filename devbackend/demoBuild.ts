// The web build that `npm run demo` serves: the sites it is made for, derived from where
// the back end will listen, and whether the last build can be served again. A build
// carries its sites from build time, so a build for another port talks to that port.
//
// scripts/build-web.mjs writes BUILD_INFO_FILE beside the build's index.html: the sites
// and, for a demo build, the hash of everything the build was made from. The demo makes
// a new build only when that hash differs from the one of the sources and settings now.
import { createHash } from "node:crypto";
import { promises as fs, readFileSync } from "node:fs";
import path from "node:path";

import { isLoopbackName } from "./hosts";

type Env = Record<string, string | undefined>;

/** The build's description, beside its index.html (a dot file: /app/ never serves it). */
export const BUILD_INFO_FILE = ".tiven-build.json";

export interface BuildInfo {
  managementSite: string;
  customerSite: string;
  /** The hash the demo gave the build (see webBuildHash); null for any other build. */
  sourceHash: string | null;
}

export interface DemoSites {
  managementSite: string;
  customerSite: string;
}

/**
 * The host name a build for this back end names: "localhost" while it listens on a
 * loopback or wildcard address (the name the README and the tests open; the back end
 * sends 127.0.0.1 there), else the address it listens on, which is what other devices
 * reach.
 */
export function buildHostName(listenHost: string): string {
  const host = listenHost.trim().replace(/^\[(.*)\]$/, "$1");
  if (host === "" || host === "0.0.0.0" || host === "::" || isLoopbackName(host)) {
    return "localhost";
  }
  return host.includes(":") ? `[${host}]` : host;
}

function site(value: string | undefined, fallback: string): string {
  const text = (value ?? "").trim();
  return (text === "" ? fallback : text).replace(/\/+$/, "");
}

/**
 * The sites of the demo's build: TIVEN_MANAGEMENT_SITE and TIVEN_CUSTOMER_SITE when
 * given (each on its own), else the back end's own address, http://<host>:<port>.
 */
export function demoSites(env: Env, listenHost: string, port: number): DemoSites {
  const own = `http://${buildHostName(listenHost)}:${port}`;
  return {
    managementSite: site(env.TIVEN_MANAGEMENT_SITE, own),
    customerSite: site(env.TIVEN_CUSTOMER_SITE, own),
  };
}

/** The environment the build runs in: the caller's, with the demo's sites. */
export function demoBuildEnv<E extends Env>(env: E, sites: DemoSites): E {
  return {
    ...env,
    TIVEN_MANAGEMENT_SITE: sites.managementSite,
    TIVEN_CUSTOMER_SITE: sites.customerSite,
  };
}

/**
 * What a web build is made from, relative to the project root. Folders are read whole,
 * apart from tests, which never reach the bundle. Root files named .env* are read too:
 * the Expo CLI loads them into the build.
 */
export const BUILD_SOURCES = [
  "app",
  "api",
  "screens",
  "ui",
  "assets",
  "public",
  "plugins",
  "index.ts",
  "app.json",
  "app.config.ts",
  "babel.config.js",
  "metro.config.js",
  "tsconfig.json",
  "package.json",
  "package-lock.json",
  "scripts/build-web.mjs",
];

const NOT_IN_BUNDLE = /(?:\.test\.[cm]?[jt]sx?|\.snap)$/;

// The settings the build reads: the app's own (TIVEN_*, apart from the back end's
// TIVEN_DEV_* users and origins) and the Expo CLI's and Babel's. EXPO_OFFLINE and
// EXPO_NO_TELEMETRY are set by the build script whatever the caller says.
function readsSetting(name: string): boolean {
  if (name.startsWith("TIVEN_")) return !name.startsWith("TIVEN_DEV_");
  if (name === "EXPO_OFFLINE" || name === "EXPO_NO_TELEMETRY") return false;
  return name.startsWith("EXPO_") || name === "NODE_ENV" || name === "BABEL_ENV";
}

/** The build settings of an environment, sorted by name. */
export function buildSettingsOf(env: Env): [string, string][] {
  return Object.entries(env)
    .filter((entry): entry is [string, string] => entry[1] !== undefined && readsSetting(entry[0]))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

async function listFiles(root: string, relative: string, into: string[]): Promise<void> {
  let stat;
  try {
    stat = await fs.stat(path.join(root, relative));
  } catch {
    return; // an optional file or folder that is not there
  }
  if (stat.isFile()) {
    if (!NOT_IN_BUNDLE.test(relative)) into.push(relative);
    return;
  }
  if (!stat.isDirectory()) return;
  const entries = await fs.readdir(path.join(root, relative));
  for (const entry of entries) {
    if (entry === "__snapshots__" || entry === ".DS_Store") continue;
    await listFiles(root, path.posix.join(relative, entry), into);
  }
}

/**
 * The hash of a build's inputs: every file of BUILD_SOURCES and the root's .env* files
 * (path and content), the build settings of `env` and the Node.js version.
 */
export async function webBuildHash(root: string, env: Env): Promise<string> {
  const files: string[] = [];
  const rootEntries = await fs.readdir(root);
  const envFiles = rootEntries.filter((name) => name === ".env" || name.startsWith(".env."));
  for (const source of [...BUILD_SOURCES, ...envFiles]) await listFiles(root, source, files);
  files.sort();

  const hash = createHash("sha256");
  hash.update(JSON.stringify({ node: process.version, settings: buildSettingsOf(env) }));
  for (const file of files) {
    const content = await fs.readFile(path.join(root, file));
    hash.update(`\n${file}\n${content.length}\n`);
    hash.update(content);
  }
  return hash.digest("hex");
}

/** The description of the build in `webRoot`, or null when it has none (or an unreadable one). */
export function readBuildInfo(webRoot: string): BuildInfo | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path.join(webRoot, BUILD_INFO_FILE), "utf8"));
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null) return null;
  const { managementSite, customerSite, sourceHash } = parsed as Record<string, unknown>;
  if (typeof managementSite !== "string" || typeof customerSite !== "string") return null;
  return {
    managementSite,
    customerSite,
    sourceHash: typeof sourceHash === "string" ? sourceHash : null,
  };
}

export type BuildDecision =
  { rebuild: false } | { rebuild: true; reason: "no build" | "changed" | "other build" };

/** Whether the build in `webRoot` is the one `hash` describes, or must be made again. */
export async function buildDecision(webRoot: string, hash: string): Promise<BuildDecision> {
  try {
    await fs.access(path.join(webRoot, "index.html"));
  } catch {
    return { rebuild: true, reason: "no build" };
  }
  const info = readBuildInfo(webRoot);
  if (!info || info.sourceHash === null) return { rebuild: true, reason: "other build" };
  return info.sourceHash === hash ? { rebuild: false } : { rebuild: true, reason: "changed" };
}
