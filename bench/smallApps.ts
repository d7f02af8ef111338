// The bench's own small Expo apps (bench/hello, bench/floor): each is a project of its own
// inside the repository, built with the repository's node_modules (see their
// metro.config.js), exported for the web like the app itself.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const BUILD_TIMEOUT_MS = 10 * 60_000;

export type SmallApp = "hello" | "floor";

/** Exports `app` for the web into `outDir`; throws with the build's last lines when it fails. */
export function exportSmallApp(app: SmallApp, outDir: string): void {
  // Metro's cache in a folder of its own, as scripts/build-web.mjs does for the app.
  const buildTemp = mkdtempSync(join(tmpdir(), `tiven-${app}-build-`));
  try {
    const result = spawnSync(
      "npx",
      ["expo", "export", "--platform", "web", "--output-dir", outDir, "--clear"],
      {
        cwd: resolve(__dirname, app),
        env: { ...process.env, TMPDIR: buildTemp, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" },
        encoding: "utf8",
        maxBuffer: 64 * 1024 * 1024,
        timeout: BUILD_TIMEOUT_MS,
      },
    );
    if (result.status !== 0) {
      const output = `${result.stdout ?? ""}\n${result.stderr ?? ""}`.trim().split("\n");
      console.error(output.slice(-40).join("\n"));
      throw new Error(
        `The ${app} export failed${result.error ? `: ${result.error.message}` : "."}`,
      );
    }
  } finally {
    rmSync(buildTemp, { recursive: true, force: true });
  }
}
