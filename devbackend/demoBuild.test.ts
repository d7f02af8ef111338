/*
 * Checks which sites a demo build is made for and when the last build may be served again. The
 * first table feeds an environment, a listening host and a port to demoSites, then passes the
 * result through demoBuildEnv. The second group works on real files: a temporary project is
 * written before each test, with a web-build folder whose description carries the hash of that
 * project. A test then alters something, takes the hash again and asks buildDecision to compare it
 * with the stored one.
 */
import { promises as fs } from "node:fs";
import os from "node:os";
import path from "node:path";

import {
  BUILD_INFO_FILE,
  buildDecision,
  demoBuildEnv,
  demoSites,
  webBuildHash,
  type BuildDecision,
} from "./demoBuild";

describe("the sites of the demo's build", () => {
  // A row gives the environment, the listening host and port, then the expected management and
  // customer sites. Loopback and wildcard hosts become localhost, while 2001:db8::5 gains brackets
  // to keep its colons apart from the port. An explicit site replaces its own fallback and leaves
  // the other alone; " " trims to nothing and counts as not given.
  test.each([
    [
      "the default address",
      {},
      "127.0.0.1",
      8000,
      "http://localhost:8000",
      "http://localhost:8000",
    ],
    ["another port", {}, "127.0.0.1", 9101, "http://localhost:9101", "http://localhost:9101"],
    [
      "another loopback address",
      {},
      "127.0.0.2",
      9101,
      "http://localhost:9101",
      "http://localhost:9101",
    ],
    ["IPv6 loopback", {}, "::1", 9101, "http://localhost:9101", "http://localhost:9101"],
    ["every address", {}, "0.0.0.0", 9101, "http://localhost:9101", "http://localhost:9101"],
    [
      "a LAN address",
      {},
      "192.168.1.20",
      9101,
      "http://192.168.1.20:9101",
      "http://192.168.1.20:9101",
    ],
    [
      "an IPv6 address",
      {},
      "2001:db8::5",
      9101,
      "http://[2001:db8::5]:9101",
      "http://[2001:db8::5]:9101",
    ],
    [
      "an explicit management site (its final slash dropped)",
      { TIVEN_MANAGEMENT_SITE: "https://yonetim.example.com/" },
      "127.0.0.1",
      9101,
      "https://yonetim.example.com",
      "http://localhost:9101",
    ],
    [
      "both sites explicit",
      {
        TIVEN_MANAGEMENT_SITE: "http://localhost:8000",
        TIVEN_CUSTOMER_SITE: "https://musteri.example.com",
      },
      "127.0.0.1",
      9101,
      "http://localhost:8000",
      "https://musteri.example.com",
    ],
    [
      "empty site settings",
      { TIVEN_MANAGEMENT_SITE: " ", TIVEN_CUSTOMER_SITE: "" },
      "127.0.0.1",
      9101,
      "http://localhost:9101",
      "http://localhost:9101",
    ],
  ])("%s", (_name, env, host, port, managementSite, customerSite) => {
    const sites = demoSites(env, host, port);
    expect(sites).toEqual({ managementSite, customerSite });
    expect(demoBuildEnv({ PATH: "/bin", ...env }, sites)).toEqual({
      PATH: "/bin",
      TIVEN_MANAGEMENT_SITE: managementSite,
      TIVEN_CUSTOMER_SITE: customerSite,
    });
  });
});

describe("reusing the last build", () => {
  let root: string;
  let webRoot: string;
  // The site is part of the hash and PATH is not, so the tests must hash with this same
  // environment for an unchanged project to match.
  const baseEnv = { PATH: "/usr/bin", TIVEN_MANAGEMENT_SITE: "http://localhost:9101" };

  async function write(relative: string, content: string) {
    // Parent folders are made on demand, which lets a row add api/tasks.ts although the setup
    // creates no api folder.
    await fs.mkdir(path.dirname(path.join(root, relative)), { recursive: true });
    await fs.writeFile(path.join(root, relative), content);
  }

  // A small project and a build of it, described with the hash of its sources and settings.
  beforeEach(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), "demo-build-"));
    await write("index.ts", "import './app/App';\n");
    await write("app/App.tsx", "export default function App() { return null; }\n");
    await write("app/App.test.tsx", "test('app', () => {});\n");
    await write("screens/tasks/TasksScreen.tsx", "export const title = 'Görevler';\n");
    await write("assets/icon.png", "png");
    await write("package-lock.json", '{"lockfileVersion":3}\n');
    await write("app.config.ts", "export default {};\n");
    await write("README.md", "# readme\n");
    // The build lies inside the project root, but web-build is not among BUILD_SOURCES, so writing
    // it does not alter the hash.
    webRoot = path.join(root, "web-build");
    await write("web-build/index.html", "<!doctype html>");
    // The hash is computed while the arguments are evaluated, so the sources must already be on
    // disk here. A source first written after this point would make the unchanged case come out as
    // changed.
    await write(
      `web-build/${BUILD_INFO_FILE}`,
      JSON.stringify({
        managementSite: "http://localhost:9101",
        customerSite: "http://localhost:9101",
        sourceHash: await webBuildHash(root, baseEnv),
      }),
    );
  });
  afterEach(() => fs.rm(root, { recursive: true, force: true }));

  const REUSED: BuildDecision = { rebuild: false };
  const CHANGED: BuildDecision = { rebuild: true, reason: "changed" };

  // A change either edits files and resolves to nothing, or resolves to settings to lay over
  // baseEnv.
  test.each<[string, () => Promise<Record<string, string> | void>, BuildDecision]>([
    ["nothing changed", async () => {}, REUSED],
    ["a test file changed", () => write("app/App.test.tsx", "test('other', () => {});\n"), REUSED],
    ["a file outside the build's sources changed", () => write("README.md", "# other\n"), REUSED],
    ["a back-end setting changed", async () => ({ TIVEN_DEV_STAFF_PASSWORD: "gizli" }), REUSED],
    [
      "a screen's source changed",
      () => write("screens/tasks/TasksScreen.tsx", "export const title = 'İşler';\n"),
      CHANGED,
    ],
    ["a source file was added", () => write("api/tasks.ts", "export {};\n"), CHANGED],
    ["an asset changed", () => write("assets/icon.png", "png2"), CHANGED],
    ["the lockfile changed", () => write("package-lock.json", '{"lockfileVersion":4}\n'), CHANGED],
    [
      "the app config changed",
      () => write("app.config.ts", "export default { name: 'x' };\n"),
      CHANGED,
    ],
    ["a .env file appeared", () => write(".env.local", "EXPO_PUBLIC_FLAG=1\n"), CHANGED],
    ["the site changed", async () => ({ TIVEN_MANAGEMENT_SITE: "http://localhost:9102" }), CHANGED],
    [
      "an API base URL was set",
      async () => ({ TIVEN_API_BASE_URL: "http://localhost:9101/api" }),
      CHANGED,
    ],
    ["an Expo setting was set", async () => ({ EXPO_PUBLIC_FLAG: "1" }), CHANGED],
    [
      "the build was removed",
      () => fs.rm(path.join(webRoot, "index.html")),
      { rebuild: true, reason: "no build" },
    ],
    [
      "the build is not the demo's",
      () =>
        write(
          `web-build/${BUILD_INFO_FILE}`,
          JSON.stringify({
            managementSite: "http://localhost:8000",
            customerSite: "http://localhost:8000",
            sourceHash: null,
          }),
        ),
      { rebuild: true, reason: "other build" },
    ],
    [
      "the description is unreadable",
      () => write(`web-build/${BUILD_INFO_FILE}`, "{"),
      { rebuild: true, reason: "other build" },
    ],
  ])("%s", async (_name, change, expected) => {
    // The change has to finish before hashing. Removing index.html leaves the hash equal, yet the
    // answer is "no build" because that file is looked for first.
    const envChange = await change();
    const hash = await webBuildHash(root, { ...baseEnv, ...(envChange ?? {}) });
    expect(await buildDecision(webRoot, hash)).toEqual(expected);
  });

  test("a file moved to another path with the same content counts as a change", async () => {
    // Renaming keeps the bytes and the length, so the path written into the hash is what makes the
    // difference.
    await fs.rename(path.join(root, "app/App.tsx"), path.join(root, "app/Shell.tsx"));
    expect(await buildDecision(webRoot, await webBuildHash(root, baseEnv))).toEqual(CHANGED);
  });
});
