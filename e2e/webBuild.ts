// What the end-to-end tests and the benchmark share: a free port on 127.0.0.1 and a web
// build whose sites are http://localhost:<port> (a build carries its sites from build
// time, and the page, the login pages and both APIs must share one origin).
import { spawnSync } from "node:child_process";
import { createServer } from "node:net";
import { resolve } from "node:path";

const ROOT = resolve(__dirname, "..");
const BUILD_TIMEOUT_MS = 10 * 60_000;

export function freePort(): Promise<number> {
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

/** Builds the web app into `outDir` for `site`; throws with the build's last lines when it fails. */
export function buildWebApp(outDir: string, site: string): void {
  const result = spawnSync("node", [resolve(ROOT, "scripts/build-web.mjs"), outDir], {
    cwd: ROOT,
    env: { ...process.env, TIVEN_MANAGEMENT_SITE: site, TIVEN_CUSTOMER_SITE: site },
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
    timeout: BUILD_TIMEOUT_MS,
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ""}\n${result.stderr ?? ""}`.trim().split("\n");
    console.error(output.slice(-40).join("\n"));
    throw new Error(
      result.error ? `The web build failed: ${result.error.message}` : "The web build failed.",
    );
  }
}
