// Builds the web app once for the whole run, for a free port on localhost: a build
// carries its sites from build time, and the page, the login pages and both APIs
// must share one origin.
import { spawnSync } from "node:child_process";
import { createServer } from "node:net";
import { resolve } from "node:path";

export const E2E_BUILD_DIR = resolve(__dirname, "..", "web-build-e2e");

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export default async function globalSetup(): Promise<void> {
  const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
  const site = `http://localhost:${port}`;
  const result = spawnSync(
    "node",
    [resolve(__dirname, "..", "scripts/build-web.mjs"), E2E_BUILD_DIR],
    {
      stdio: "inherit",
      env: { ...process.env, TIVEN_MANAGEMENT_SITE: site, TIVEN_CUSTOMER_SITE: site },
    },
  );
  if (result.status !== 0) throw new Error("The web build failed.");
  process.env.E2E_PORT = String(port);
  process.env.E2E_BUILD_DIR = E2E_BUILD_DIR;
}
