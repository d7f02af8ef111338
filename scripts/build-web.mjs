// Builds the web app with `expo export --platform web`.
// The build carries the back ends' sites from build time; by default both are
// http://localhost:8000, where `npm run backend` serves the build under /app/.
//   node scripts/build-web.mjs [outputDir]
//   TIVEN_MANAGEMENT_SITE / TIVEN_CUSTOMER_SITE override the sites.
import { spawnSync } from "node:child_process";

const outputDir = process.argv[2] ?? "web-build";
const env = {
  ...process.env,
  EXPO_OFFLINE: "1",
  EXPO_NO_TELEMETRY: "1",
  TIVEN_MANAGEMENT_SITE: process.env.TIVEN_MANAGEMENT_SITE || "http://localhost:8000",
  TIVEN_CUSTOMER_SITE: process.env.TIVEN_CUSTOMER_SITE || "http://localhost:8000",
};
const result = spawnSync(
  "npx",
  ["expo", "export", "--platform", "web", "--output-dir", outputDir, "--clear"],
  { stdio: "inherit", env },
);
process.exit(result.status ?? 1);
