// `npm run demo`: checks that the port is free, makes the web build for the address the
// local back end will listen on (PORT, HOST; TIVEN_MANAGEMENT_SITE / TIVEN_CUSTOMER_SITE
// when given) unless the last build was made from the same sources and settings, then
// serves it with the back end. WEB_ROOT (default web-build) is where the build goes.
import { spawnSync } from "node:child_process";
import path from "node:path";

import {
  buildDecision,
  demoBuildEnv,
  demoSites,
  webBuildHash,
  type BuildDecision,
} from "./demoBuild";
import { siteHostName } from "./hosts";
import {
  checkPort,
  launchLocalBackend,
  listenSettings,
  portProblem,
  stopOnSignals,
  suggestPort,
} from "./launch";

const ROOT = path.resolve(__dirname, "..");

const REASONS: Record<Exclude<BuildDecision, { rebuild: false }>["reason"], string> = {
  "no build": "there is none yet",
  changed: "the sources or the build settings changed",
  "other build": "it was not made by npm run demo",
};

async function main(): Promise<void> {
  const { port: wantedPort, host } = listenSettings(process.env);
  const webRootName = process.env.WEB_ROOT || "web-build";
  const webRoot = path.resolve(webRootName);

  // A build for "localhost" is reached on 127.0.0.1 or ::1: both must be free as well.
  const ownSite = demoSites(process.env, host, wantedPort).managementSite;
  const ownName = siteHostName(ownSite);
  const alsoOn = ownName === "localhost" ? ["127.0.0.1", "::1"] : [];
  const probe = await checkPort(host, wantedPort, alsoOn);
  if (!probe.free) {
    console.error(portProblem(probe, "demo", await suggestPort(host, wantedPort)));
    process.exit(1);
  }
  const port = probe.port;

  const sites = demoSites(process.env, host, port);
  const env = demoBuildEnv(process.env, sites);
  const hash = await webBuildHash(ROOT, env);
  const decision = await buildDecision(webRoot, hash);
  if (!decision.rebuild) {
    console.log(
      `Web build: reused ${webRootName} for ${sites.managementSite} (sources and settings unchanged).`,
    );
  } else {
    console.log(
      `Web build: rebuilding ${webRootName} for ${sites.managementSite} (${REASONS[decision.reason]}).`,
    );
    const build = spawnSync(
      process.execPath,
      [path.join(ROOT, "scripts/build-web.mjs"), webRoot, `--source-hash=${hash}`],
      { cwd: ROOT, stdio: "inherit", env },
    );
    if (build.status !== 0) {
      console.error("The web build failed (see above); nothing is served.");
      process.exit(build.status ?? 1);
    }
  }

  const backend = await launchLocalBackend({
    port,
    host,
    webRoot: webRootName,
    command: "demo",
    env: process.env,
  });
  stopOnSignals(backend);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
