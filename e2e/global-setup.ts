// Builds the web app once for the whole run, for a free port on localhost.
import { resolve } from "node:path";

import { buildWebApp, freePort } from "./webBuild";

export const E2E_BUILD_DIR = resolve(__dirname, "..", "web-build-e2e");

export default async function globalSetup(): Promise<void> {
  const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
  buildWebApp(E2E_BUILD_DIR, `http://localhost:${port}`);
  process.env.E2E_PORT = String(port);
  process.env.E2E_BUILD_DIR = E2E_BUILD_DIR;
}
