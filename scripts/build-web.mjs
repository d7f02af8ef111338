// Builds the web app with `expo export --platform web`.
// The build carries the back ends' sites from build time; by default both are
// http://localhost:8000, where `npm run backend` serves the build under /app/
// (`npm run demo` builds for the address its back end listens on: devbackend/demo.ts).
// It also carries both API base URLs, "/api" on each site, as the environment settings
// TIVEN_API_BASE_URL and TIVEN_CUSTOMER_API_BASE_URL: a page served from a local address
// would otherwise send its customer requests to port 8000 of that address.
//   node scripts/build-web.mjs [outputDir] [--source-hash=HASH]
//   TIVEN_MANAGEMENT_SITE / TIVEN_CUSTOMER_SITE override the sites,
//   TIVEN_API_BASE_URL / TIVEN_CUSTOMER_API_BASE_URL the API base URLs.
// After the build, .tiven-build.json beside its index.html names the sites (the back end
// reads them) and the hash of the demo's sources and settings, when one was given.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const args = process.argv.slice(2);
const hashArg = args.find((arg) => arg.startsWith("--source-hash="));
const outputDir = args.find((arg) => !arg.startsWith("--")) ?? "web-build";
const sourceHash = hashArg ? hashArg.slice("--source-hash=".length) : null;

const site = (value) => (value || "http://localhost:8000").trim().replace(/\/+$/, "");
const managementSite = site(process.env.TIVEN_MANAGEMENT_SITE);
const customerSite = site(process.env.TIVEN_CUSTOMER_SITE);
// Metro keeps its cache under the temporary folder, and its keys do not hold the sites:
// two builds at once (two clones, the e2e set-up and the demo) would take each other's
// transforms, and with them each other's sites. Each build gets a folder of its own.
const buildTemp = mkdtempSync(join(tmpdir(), "tiven-web-build-"));
const env = {
  ...process.env,
  TMPDIR: buildTemp,
  EXPO_OFFLINE: "1",
  EXPO_NO_TELEMETRY: "1",
  TIVEN_MANAGEMENT_SITE: managementSite,
  TIVEN_CUSTOMER_SITE: customerSite,
  TIVEN_API_BASE_URL: process.env.TIVEN_API_BASE_URL || `${managementSite}/api`,
  TIVEN_CUSTOMER_API_BASE_URL: process.env.TIVEN_CUSTOMER_API_BASE_URL || `${customerSite}/api`,
};
// The export empties the output folder first, so an older description never outlives it.
const result = spawnSync(
  "npx",
  ["expo", "export", "--platform", "web", "--output-dir", outputDir, "--clear"],
  { stdio: "inherit", env },
);
rmSync(buildTemp, { recursive: true, force: true });
if (result.status === 0) {
  // The name is BUILD_INFO_FILE of devbackend/demoBuild.ts.
  writeFileSync(
    join(outputDir, ".tiven-build.json"),
    `${JSON.stringify({ managementSite, customerSite, sourceHash }, null, 2)}\n`,
  );
}
process.exit(result.status ?? 1);
