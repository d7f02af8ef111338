// `PORT=9101 npm run demo`, as a new user runs it from the README: the address it prints
// opens the app, whose requests reach that port; 127.0.0.1 leads to the same page; a
// second start serves the same build again without making it anew. The demo builds into
// a folder of its own (WEB_ROOT), so that the clone's web-build/ stays as it was.
import { spawn, type ChildProcess } from "node:child_process";
import { promises as fs } from "node:fs";
import os from "node:os";
import path from "node:path";

import { expect, test } from "@playwright/test";

import { probePort } from "../devbackend/launch";
import { loginInDialog, STAFF } from "./fixtures";
import { freePort } from "./webBuild";

const ROOT = path.resolve(__dirname, "..");
const BUILD_TIMEOUT_MS = 5 * 60_000;

interface Demo {
  process: ChildProcess;
  output: () => string;
  /** The address of "Open the app at …". */
  address: string;
}

/** Runs `npm run demo` until it has printed its start message. */
function startDemo(port: number, webRoot: string): Promise<Demo> {
  return new Promise((resolve, reject) => {
    const child = spawn("npm", ["run", "demo"], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), WEB_ROOT: webRoot },
      // Its own process group, so that npm, tsx and the back end stop together.
      detached: true,
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    const timer = setTimeout(() => {
      stopDemo(child);
      reject(new Error(`npm run demo printed no address in time:\n${output.slice(-3000)}`));
    }, BUILD_TIMEOUT_MS);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /^Open the app at (\S+)$/m.exec(output)?.[1];
      // The demo users' lines end the start message.
      if (address && /^Müşteri Paneli: .*\n/m.test(output)) {
        clearTimeout(timer);
        resolve({ process: child, output: () => output, address });
      }
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`npm run demo ended (${code}):\n${output.slice(-3000)}`));
    });
  });
}

function stopDemo(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  const ended = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  process.kill(-child.pid, "SIGINT");
  return ended;
}

test.describe("npm run demo on another port", () => {
  test.setTimeout(BUILD_TIMEOUT_MS + 60_000);

  let webRoot: string;
  let demo: Demo | null = null;

  test.beforeAll(async () => {
    webRoot = await fs.mkdtemp(path.join(os.tmpdir(), "tiven-demo-e2e-"));
  });
  test.afterAll(async () => {
    if (demo) await stopDemo(demo.process);
    await fs.rm(webRoot, { recursive: true, force: true });
  });

  test("the printed address works end to end, and a second start reuses the build", async ({
    page,
  }) => {
    // 9101 as the README shows it, or another free port when something holds 9101.
    const port = (await probePort("127.0.0.1", 9101)).free ? 9101 : await freePort();

    demo = await startDemo(port, webRoot);
    expect(demo.output()).toContain(
      `Web build: rebuilding ${webRoot} for http://localhost:${port}`,
    );
    expect(demo.address).toBe(`http://localhost:${port}/app/`);
    expect(demo.output()).toContain("Yönetim Paneli: user personel, password personel123");

    const hosts = new Set<string>();
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.protocol.startsWith("http")) hosts.add(url.host);
    });

    await page.goto(demo.address);
    await expect(page.getByText("Panele Hoş Geldiniz")).toBeVisible();
    await page.getByTestId("select-management").click();
    // The dashboard's calls reach the demo's back end, which asks for the login.
    const dialog = page.getByTestId("login-modal");
    await expect(dialog).toBeVisible();
    await loginInDialog(page, STAFF);
    await expect(dialog).toHaveCount(0);
    await page.getByRole("button", { name: "API yenile" }).click();
    await expect(page.getByTestId("dashboard-greeting")).toHaveText("Merhaba, Ayşe Yılmaz");
    await expect(page.getByTestId("dashboard-status")).toHaveText("Backend aktif");
    expect([...hosts]).toEqual([`localhost:${port}`]);

    // The address people type: the page moves to the build's host and works there.
    await page.goto(`http://127.0.0.1:${port}/app/`);
    expect(page.url()).toBe(`http://localhost:${port}/app/`);
    await expect(page.getByText("Panele Hoş Geldiniz")).toBeVisible();

    await stopDemo(demo.process);
    demo = await startDemo(port, webRoot);
    expect(demo.output()).toContain(`Web build: reused ${webRoot} for http://localhost:${port}`);
    await page.goto(demo.address);
    await expect(page.getByText("Panele Hoş Geldiniz")).toBeVisible();
  });
});
