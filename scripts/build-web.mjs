// Builds the web app with `expo export --platform web`.
// The build carries the back ends' sites from build time; by default both are
// http://localhost:8000, where `npm run backend` serves the build under /app/.
// It also carries both API base URLs, "/api" on each site, as the environment settings
// TIVEN_API_BASE_URL and TIVEN_CUSTOMER_API_BASE_URL: a page served from a local address
// would otherwise send its customer requests to port 8000 of that address.
//   node scripts/build-web.mjs [outputDir]
//   TIVEN_MANAGEMENT_SITE / TIVEN_CUSTOMER_SITE override the sites,
//   TIVEN_API_BASE_URL / TIVEN_CUSTOMER_API_BASE_URL the API base URLs.
import { spawnSync } from "node:child_process";

const outputDir = process.argv[2] ?? "web-build";
const site = (value) => (value || "http://localhost:8000").trim().replace(/\/+$/, "");
const managementSite = site(process.env.TIVEN_MANAGEMENT_SITE);
const customerSite = site(process.env.TIVEN_CUSTOMER_SITE);
const env = {
  ...process.env,
  EXPO_OFFLINE: "1",
  EXPO_NO_TELEMETRY: "1",
  TIVEN_MANAGEMENT_SITE: managementSite,
  TIVEN_CUSTOMER_SITE: customerSite,
  TIVEN_API_BASE_URL: process.env.TIVEN_API_BASE_URL || `${managementSite}/api`,
  TIVEN_CUSTOMER_API_BASE_URL: process.env.TIVEN_CUSTOMER_API_BASE_URL || `${customerSite}/api`,
};
const result = spawnSync(
  "npx",
  ["expo", "export", "--platform", "web", "--output-dir", outputDir, "--clear"],
  { stdio: "inherit", env },
);
process.exit(result.status ?? 1);
