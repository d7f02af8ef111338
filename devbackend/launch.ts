// Starting the local back end from the command line (`npm run backend`, `npm run demo`):
// the listening settings from the environment, the check that the port is free, and the
// start message with the address to open and the demo users.
import { existsSync } from "node:fs";
import net from "node:net";
import path from "node:path";

import { readBuildInfo, type BuildInfo } from "./demoBuild";
import { isLoopbackName } from "./hosts";
import { devUsers, USER_SETTINGS, type DevCredentials } from "./seed/users";
import { createDevBackend, type DevBackend } from "./server";

type Env = Record<string, string | undefined>;

export const DEFAULT_PORT = 8000;
export const DEFAULT_HOST = "127.0.0.1";

export function portFromEnv(value: string | undefined): number {
  if (value === undefined || value.trim() === "") return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}"`);
  }
  return port;
}

/** Where the back end listens: PORT (default 8000, 0 a free one) and HOST (default 127.0.0.1). */
export function listenSettings(env: Env): { port: number; host: string } {
  return { port: portFromEnv(env.PORT), host: env.HOST?.trim() || DEFAULT_HOST };
}

export type PortProbe =
  { free: true; port: number } | { free: false; port: number; host: string; code: string };

/** Binds host:port for a moment (port 0: a free port) and lets it go again. */
export function probePort(host: string, port: number): Promise<PortProbe> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once("error", (error: NodeJS.ErrnoException) =>
      resolve({ free: false, port, host, code: error.code ?? "ERROR" }),
    );
    probe.listen({ host, port, exclusive: true }, () => {
      const address = probe.address();
      const bound = typeof address === "object" && address ? address.port : port;
      probe.close(() => resolve({ free: true, port: bound }));
    });
  });
}

// A loopback address this machine does not have (no IPv6, say) cannot be taken either.
const ABSENT_ADDRESS = new Set(["EADDRNOTAVAIL", "EAFNOSUPPORT", "EINVAL"]);

/**
 * Whether the back end can listen on host:port, and on which port when asked for 0. The
 * `alsoOn` addresses are checked on the same port: a build for "localhost" is reached on
 * 127.0.0.1 or ::1, whichever the browser tries first, so another program on either of
 * them would get the app's requests.
 */
export async function checkPort(
  host: string,
  port: number,
  alsoOn: readonly string[] = [],
): Promise<PortProbe> {
  const first = await probePort(host, port);
  if (!first.free) return first;
  for (const other of alsoOn) {
    if (other === host) continue;
    const probe = await probePort(other, first.port);
    if (!probe.free && !ABSENT_ADDRESS.has(probe.code)) return probe;
  }
  return first;
}

/** A free port after `port` on `host` to suggest, or a free one anywhere. */
export async function suggestPort(host: string, port: number): Promise<number> {
  for (let candidate = port + 1; candidate <= Math.min(port + 20, 65535); candidate++) {
    const probe = await probePort(host, candidate);
    if (probe.free) return candidate;
  }
  const any = await probePort(host, 0);
  return any.free ? any.port : 9101;
}

/** The one line that says why the port cannot be used and how to choose another. */
export function portProblem(probe: PortProbe, command: string, suggestion: number): string {
  if (probe.free) return "";
  const choose = `choose another with PORT=${suggestion} npm run ${command}`;
  if (probe.code === "EADDRINUSE") {
    return `Port ${probe.port} is in use (on ${probe.host}); ${choose}`;
  }
  if (probe.code === "EACCES") {
    return `Port ${probe.port} on ${probe.host} needs more rights than this user has; ${choose}`;
  }
  if (ABSENT_ADDRESS.has(probe.code)) {
    return `HOST ${probe.host} is no address of this machine; choose another with HOST=127.0.0.1 npm run ${command}`;
  }
  return `Port ${probe.port} on ${probe.host} cannot be used (${probe.code}); ${choose}`;
}

function passwordText(entry: DevCredentials, setting: string): string {
  // The defaults are the documented demo passwords; one set through the environment is
  // the user's own and is never printed.
  return entry.defaultPassword ? `password ${entry.password}` : `password set in ${setting}`;
}

/** Whether a build made for `site` is served by this back end on `port`. */
function siteOnPort(site: string, port: number): boolean | null {
  let url: URL;
  try {
    url = new URL(site);
  } catch {
    return null;
  }
  const name = url.hostname.replace(/^\[(.*)\]$/, "$1");
  if (url.protocol !== "http:" || !isLoopbackName(name)) return null;
  return Number(url.port || 80) === port;
}

export interface StartMessageInput {
  host: string;
  port: number;
  /** The web build's folder, as the user named it (for the message). */
  webRootName: string;
  hasWebBuild: boolean;
  info: BuildInfo | null;
  env: Env;
}

/** The lines printed once the back end listens. */
export function startMessage(input: StartMessageInput): string[] {
  const { host, port, webRootName, hasWebBuild, info } = input;
  const lines = [`TIVEN local back end (development only), listening on ${host} port ${port}.`];
  if (!hasWebBuild) {
    lines.push(`No web build in ${webRootName} (npm run demo makes one); serving the APIs only.`);
  } else if (info && siteOnPort(info.managementSite, port) === false) {
    lines.push(
      `The web build in ${webRootName} is made for ${info.managementSite}, not this port: ` +
        `run PORT=${port} npm run demo to build it for this one.`,
    );
  } else {
    const site = info?.managementSite ?? `http://localhost:${port}`;
    lines.push(`Open the app at ${site}/app/`);
  }
  const [staff, customer] = devUsers(input.env);
  if (staff && customer) {
    lines.push(
      `Yönetim Paneli: user ${staff.user.username}, ${passwordText(staff, USER_SETTINGS.staffPassword)}`,
      `Müşteri Paneli: user ${customer.user.username}, ${passwordText(customer, USER_SETTINGS.customerPassword)}`,
    );
  }
  return lines;
}

export interface LaunchOptions {
  port: number;
  host: string;
  /** The web build's folder (WEB_ROOT), as given. */
  webRoot: string;
  /** "demo" or "backend": the npm script named in the messages. */
  command: string;
  env: Env;
}

/** Starts the back end on the settings and prints the start message. */
export async function launchLocalBackend(options: LaunchOptions): Promise<DevBackend> {
  const { port, host, command, env } = options;
  const webRoot = path.resolve(options.webRoot);
  const hasWebBuild = existsSync(path.join(webRoot, "index.html"));
  const info = hasWebBuild ? readBuildInfo(webRoot) : null;
  const trustedOrigins = String(env.TIVEN_DEV_TRUSTED_ORIGINS ?? "")
    .split(",")
    .map((origin: string) => origin.trim())
    .filter((origin: string) => origin !== "");

  let backend: DevBackend;
  try {
    backend = await createDevBackend({
      port,
      host,
      webRoot: hasWebBuild ? webRoot : undefined,
      appSite: info?.managementSite,
      trustedOrigins,
      env,
    });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "EADDRINUSE" || code === "EACCES" || code === "EADDRNOTAVAIL") {
      const suggestion = await suggestPort(host, port);
      throw new Error(portProblem({ free: false, port, host, code }, command, suggestion));
    }
    throw error;
  }
  const lines = startMessage({
    host,
    port: backend.port,
    webRootName: options.webRoot,
    hasWebBuild,
    info,
    env,
  });
  for (const line of lines) console.log(line);
  return backend;
}

/** Stops the back end on Ctrl-C or SIGTERM. */
export function stopOnSignals(backend: DevBackend): void {
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}
