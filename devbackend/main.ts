// `npm run backend`: the local back end on port 8000, serving the web build from
// web-build/ under /app/ when there is one.
//   PORT (default 8000), HOST (default 127.0.0.1), WEB_ROOT (default web-build),
//   TIVEN_DEV_TRUSTED_ORIGINS (comma-separated), and the user settings of seed/users.ts.
import { launchLocalBackend, listenSettings, stopOnSignals } from "./launch";

async function main(): Promise<void> {
  const { port, host } = listenSettings(process.env);
  const backend = await launchLocalBackend({
    port,
    host,
    webRoot: process.env.WEB_ROOT || "web-build",
    command: "backend",
    env: process.env,
  });
  stopOnSignals(backend);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
