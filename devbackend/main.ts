// `npm run backend` / `npm run demo`: the local back end on port 8000, serving the
// web build from web-build/ under /app/ when there is one.
//   PORT (default 8000), HOST (default 127.0.0.1), WEB_ROOT (default web-build),
//   TIVEN_DEV_TRUSTED_ORIGINS (comma-separated), and the user settings of seed/users.ts.
import { existsSync } from "node:fs";
import path from "node:path";

import { devUsers, USER_SETTINGS } from "./seed/users";
import { createDevBackend } from "./server";

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === "") return 8000;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFromEnv(process.env.PORT);
  const host = process.env.HOST || "127.0.0.1";
  const webRoot = path.resolve(process.env.WEB_ROOT || "web-build");
  const hasWebBuild = existsSync(path.join(webRoot, "index.html"));
  const trustedOrigins = String(process.env.TIVEN_DEV_TRUSTED_ORIGINS ?? "")
    .split(",")
    .map((origin: string) => origin.trim())
    .filter((origin: string) => origin !== "");

  const backend = await createDevBackend({
    port,
    host,
    webRoot: hasWebBuild ? webRoot : undefined,
    trustedOrigins,
  });

  const [staff, customer] = devUsers();
  console.log(`TIVEN local back end (development only) listening on ${backend.url}`);
  if (hasWebBuild) {
    console.log(`Open the app at http://localhost:${backend.port}/app/`);
  } else {
    console.log(`No web build in ${webRoot} (run npm run build:web); serving the APIs only.`);
  }
  console.log(
    `Staff user:    ${staff?.user.username} (password: setting ${USER_SETTINGS.staffPassword})`,
  );
  console.log(
    `Customer user: ${customer?.user.username} (password: setting ${USER_SETTINGS.customerPassword})`,
  );
  console.log("Default passwords are listed in devbackend/README.md.");

  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
