/*
 * Checks how the listening address is read from the environment, whether a port can be had and
 * what is printed at start. The port tests use real sockets: occupy holds a port and hands back
 * its number with a close function, and the check is then asked about that same number. The
 * message tests open no socket; they lay changes over one base input and compare the lines by
 * position, so the order of the lines matters.
 */
import net from "node:net";

import {
  checkPort,
  listenSettings,
  portProblem,
  probePort,
  startMessage,
  type StartMessageInput,
} from "./launch";

/** A server holding a port of `host` until closed. */
async function occupy(
  host: string,
  port = 0,
): Promise<{ port: number; close: () => Promise<void> }> {
  const server = net.createServer();
  // A failed bind rejects here, so the test fails with the socket's error instead of waiting for a
  // listen that never comes.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen({ host, port }, resolve);
  });
  // With port 0 the system picks the number, which can be read only once the server listens.
  const address = server.address();
  return {
    port: typeof address === "object" && address ? address.port : 0,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function ipv6Loopback(): Promise<boolean> {
  // Port 0 asks for any port, so the answer depends on whether ::1 can be bound, not on one number
  // being taken.
  return (await probePort("::1", 0)).free;
}

describe("listening settings", () => {
  // Empty text counts as not set and gives the defaults, but "0" must stay 0 and not turn into
  // 8000.
  test.each([
    [{}, { port: 8000, host: "127.0.0.1" }],
    [{ PORT: "9101" }, { port: 9101, host: "127.0.0.1" }],
    [
      { PORT: "0", HOST: "::1" },
      { port: 0, host: "::1" },
    ],
    [
      { PORT: "", HOST: "" },
      { port: 8000, host: "127.0.0.1" },
    ],
  ])("%j", (env, expected) => {
    expect(listenSettings(env)).toEqual(expected);
  });

  // The last two values lie just outside the valid range of 0 to 65535.
  test.each(["http", "80.5", "-1", "65536"])("PORT=%s is refused", (value) => {
    expect(() => listenSettings({ PORT: value })).toThrow(
      `PORT must be a port number, not "${value}"`,
    );
  });
});

describe("the port check", () => {
  test("a taken port is named, with a command that chooses another", async () => {
    const taken = await occupy("127.0.0.1");
    try {
      const probe = await checkPort("127.0.0.1", taken.port);
      expect(probe).toEqual({
        free: false,
        port: taken.port,
        host: "127.0.0.1",
        code: "EADDRINUSE",
      });
      expect(portProblem(probe, "demo", 9101)).toBe(
        `Port ${taken.port} is in use (on 127.0.0.1); choose another with PORT=9101 npm run demo`,
      );
    } finally {
      // Runs even when an expectation throws, so the port is not left held for later tests.
      await taken.close();
    }
  });

  test("a free port is let go again by the check, for the back end to listen on", async () => {
    const free = await probePort("127.0.0.1", 0);
    expect(free.free).toBe(true);
    // There is no IPv6 guard here, so an address the machine lacks must not make the port count as
    // taken.
    expect(await checkPort("127.0.0.1", free.port, ["::1"])).toEqual({
      free: true,
      port: free.port,
    });
    // Binding the port for real shows that the check has released it; a listener left behind would
    // make occupy reject.
    const listener = await occupy("127.0.0.1", free.port);
    await listener.close();
  });

  test("port 0 gives a concrete port", async () => {
    const probe = await checkPort("127.0.0.1", 0);
    expect(probe.free && probe.port > 0).toBe(true);
  });

  test("a build for localhost needs the port of ::1 as well", async () => {
    if (!(await ipv6Loopback())) return; // no IPv6 on this machine: nothing can take ::1
    const taken = await occupy("::1");
    try {
      expect(await checkPort("127.0.0.1", taken.port)).toEqual({ free: true, port: taken.port });
      const probe = await checkPort("127.0.0.1", taken.port, ["127.0.0.1", "::1"]);
      expect(probe).toEqual({ free: false, port: taken.port, host: "::1", code: "EADDRINUSE" });
    } finally {
      await taken.close();
    }
  });
});

describe("the start message", () => {
  const base: StartMessageInput = {
    host: "127.0.0.1",
    port: 9101,
    webRootName: "web-build",
    hasWebBuild: true,
    info: {
      managementSite: "http://localhost:9101",
      customerSite: "http://localhost:9101",
      sourceHash: "h",
    },
    env: {},
  };
  const site = (managementSite: string) => ({
    managementSite,
    customerSite: managementSite,
    sourceHash: null,
  });

  // The port stays 9101, so a build for localhost:8000 gets a rebuild command, while a site on
  // another host is simply linked.
  test.each<[string, Partial<StartMessageInput>, string]>([
    ["a build for this port", {}, "Open the app at http://localhost:9101/app/"],
    [
      "a build for a site elsewhere",
      { info: site("https://yonetim.example.com") },
      "Open the app at https://yonetim.example.com/app/",
    ],
    ["a build without a description", { info: null }, "Open the app at http://localhost:9101/app/"],
    [
      "a build for another port",
      { info: site("http://localhost:8000") },
      "The web build in web-build is made for http://localhost:8000, not this port: run PORT=9101 npm run demo to build it for this one.",
    ],
    [
      "no build",
      { hasWebBuild: false, info: null },
      "No web build in web-build (npm run demo makes one); serving the APIs only.",
    ],
  ])("%s: the address line", (_name, change, line) => {
    const lines = startMessage({ ...base, ...change });
    expect(lines[0]).toBe(
      "TIVEN local back end (development only), listening on 127.0.0.1 port 9101.",
    );
    expect(lines[1]).toBe(line);
    expect(lines.join("\n")).not.toContain("http://127.0.0.1");
  });

  test("the demo users are shown with their default passwords", () => {
    expect(startMessage(base).slice(2)).toEqual([
      "Yönetim Paneli: user personel, password personel123",
      "Müşteri Paneli: user musteri, password musteri123",
    ]);
  });

  test("a password set in the environment is not printed", () => {
    // No customer user is set, so the default name musteri must appear beside the note about its
    // password.
    const env = {
      TIVEN_DEV_STAFF_USER: "ayse",
      TIVEN_DEV_STAFF_PASSWORD: "kendi-sifrem-1",
      TIVEN_DEV_CUSTOMER_PASSWORD: "kendi-sifrem-2",
    };
    const lines = startMessage({ ...base, env });
    expect(lines.slice(2)).toEqual([
      "Yönetim Paneli: user ayse, password set in TIVEN_DEV_STAFF_PASSWORD",
      "Müşteri Paneli: user musteri, password set in TIVEN_DEV_CUSTOMER_PASSWORD",
    ]);
    // Both passwords share this beginning, so one search covers the two of them.
    expect(lines.join("\n")).not.toContain("kendi-sifrem");
  });
});
