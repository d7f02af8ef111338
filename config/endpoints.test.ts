/*
 * Pins down how the API base URLs, origins, referers and login pages come out of the runtime's
 * globals, environment, bundle address and built-in defaults. Most cases build a runtime by hand
 * and resolve it directly, so they share no state. The last group goes through the module's cached
 * configuration instead, where the order of calls matters: the runtime has to be set before the
 * first read, because the result is then kept.
 */
import {
  asReferer,
  buildApiUrl,
  deriveFromBundle,
  deriveOrigin,
  getEndpointConfig,
  resolveEndpointConfig,
  sanitizeBaseUrl,
  setEndpointRuntime,
  type EndpointRuntime,
} from "./endpoints";
import { appEnvironment, builtInEndpoints, deploymentFromExtra } from "./deployment";

const builtIns = builtInEndpoints({
  managementSite: "https://yonetim.example",
  customerSite: "https://musteri.example",
});

/**
 * Starts from a runtime in which nothing but the built-in defaults can answer, so a case shows
 * just the effect of what it overrides. The overrides are spread last, so an explicit `undefined`
 * also replaces a default; the "no environment at all" case relies on this.
 */
function runtime(overrides: Partial<EndpointRuntime> = {}): EndpointRuntime {
  return {
    platform: "android",
    globals: {},
    env: {},
    bundleUrl: () => null,
    builtIns,
    ...overrides,
  };
}

describe("resolution order of the base URLs", () => {
  // Each row holds a name, the overrides, then the expected management and customer URLs. The two
  // URLs are resolved separately through the same chain (global, environment, bundle address,
  // built-in default), so one row can end at a different step for each.
  test.each<[string, Partial<EndpointRuntime>, string, string]>([
    [
      "built-in defaults without anything set",
      {},
      "https://yonetim.example/api",
      "https://musteri.example/api",
    ],
    [
      "global overrides win over the environment",
      {
        globals: {
          __TIVEN_API_BASE_URL__: "https://a.example/api",
          __TIVEN_CUSTOMER_API_BASE_URL__: "https://c.example/api",
        },
        env: {
          TIVEN_API_BASE_URL: "https://env.example/api",
          TIVEN_CUSTOMER_API_BASE_URL: "https://envc.example/api",
        },
      },
      "https://a.example/api",
      "https://c.example/api",
    ],
    [
      "a non-text or empty global counts as absent",
      {
        globals: { __TIVEN_API_BASE_URL__: 42, __TIVEN_CUSTOMER_API_BASE_URL__: "" },
        env: { TIVEN_API_BASE_URL: "https://env.example/api" },
      },
      "https://env.example/api",
      "https://musteri.example/api",
    ],
    [
      "an empty environment variable is ignored",
      {
        env: { TIVEN_API_BASE_URL: "" },
        // The empty variable falls through to this private address. Its host is kept, but port
        // 19006 gives way to 8000 and the path to "/api". Customer has no setting either, so both
        // URLs land there.
        bundleUrl: () => "http://192.168.1.20:19006/index.bundle",
      },
      "http://192.168.1.20:8000/api",
      "http://192.168.1.20:8000/api",
    ],
    [
      "the environment wins over the development server",
      {
        env: { TIVEN_CUSTOMER_API_BASE_URL: "https://envc.example/api" },
        // Only the customer URL has an environment value, so management falls through to this
        // address and becomes port 8000 on localhost.
        bundleUrl: () => "http://localhost:8081/",
      },
      "http://localhost:8000/api",
      "https://envc.example/api",
    ],
    [
      "no environment at all",
      { env: undefined, globals: undefined },
      "https://yonetim.example/api",
      "https://musteri.example/api",
    ],
    [
      "an override ending in /api/ loses one slash",
      { globals: { __TIVEN_API_BASE_URL__: "https://a.example/api/" } },
      "https://a.example/api",
      "https://musteri.example/api",
    ],
    [
      "an override ending in /api// keeps one slash",
      { globals: { __TIVEN_API_BASE_URL__: "https://a.example/api//" } },
      "https://a.example/api/",
      "https://musteri.example/api",
    ],
  ])("%s", (_name, overrides, management, customer) => {
    const config = resolveEndpointConfig(runtime(overrides));
    expect(config.API_BASE_URL).toBe(management);
    expect(config.CUSTOMER_API_BASE_URL).toBe(customer);
  });

  // Only "android" and "ios" are looked up by name, so "web" reads the `default` entry. The three
  // entries differ here to show which one was taken.
  test("a platform without its own entry takes the default one", () => {
    const table = { android: "https://a/api", ios: "https://i/api", default: "https://d/api" };
    const config = resolveEndpointConfig(
      runtime({ platform: "web", builtIns: { ...builtIns, managementDefaults: table } }),
    );
    expect(config.API_BASE_URL).toBe("https://d/api");
  });

  // The login URLs are copied from the built-ins and never derived from the resolved base URL, so
  // an override that moves the API to another host leaves them alone.
  test("login pages stay on the built-in sites whatever moves the APIs", () => {
    const config = resolveEndpointConfig(
      runtime({ globals: { __TIVEN_API_BASE_URL__: "http://10.0.0.2:9000/api" } }),
    );
    expect(config.LOGIN_URL).toBe("https://yonetim.example/login/?next=/api/v1/mobile/config/");
    expect(config.CUSTOMER_LOGIN_URL).toBe(
      "https://musteri.example/login/?next=/api/v1/customer-portal/dashboard/",
    );
  });
});

describe("deriveFromBundle", () => {
  // An address gives a result only when its host is loopback or private; the scheme and host stay
  // and the port becomes 8000. A file URL has an empty host, hence null. The 172 rows mark the
  // edges of the private range: 16 and 31 are in, 15 and 32 are out, and 160 fails because a dot
  // must follow the two matched digits. The IPv6 host is compared without brackets but written
  // back with them.
  test.each<[string | null, string | null]>([
    [null, null],
    ["not a url", null],
    ["file:///data/index.bundle", null],
    ["http://localhost:8081/index.bundle?platform=android", "http://localhost:8000/api"],
    ["http://127.0.0.1:19000/", "http://127.0.0.1:8000/api"],
    ["http://[::1]:8081/", "http://[::1]:8000/api"],
    ["https://192.168.1.20:19006/x", "https://192.168.1.20:8000/api"],
    ["http://192.168.1.20/x", "http://192.168.1.20:8000/api"],
    ["http://10.0.2.2:8081/", "http://10.0.2.2:8000/api"],
    ["http://172.16.0.5:8081/", "http://172.16.0.5:8000/api"],
    ["http://172.31.0.5:8081/", "http://172.31.0.5:8000/api"],
    ["http://172.15.0.5:8081/", null],
    ["http://172.32.0.5:8081/", null],
    ["http://172.160.0.5:8081/", null],
    ["https://cdn.example.com/app.js", null],
  ])("%s → %s", (bundle, expected) => {
    expect(deriveFromBundle(bundle)).toBe(expected);
  });
});

describe("origins and referers", () => {
  // A parsed URL's origin leaves out the scheme's default port, so ":443" on https and ":80" on
  // http vanish while ":9000" stays. "backend/api" does not parse as a URL, so the text form cuts
  // a final "/api" or "/api/"; "backend/apix" does not end that way and stays whole.
  test.each<[string, string, string]>([
    ["https://yonetim.example/api", "https://yonetim.example", "https://yonetim.example/"],
    ["http://10.0.0.2:9000/api", "http://10.0.0.2:9000", "http://10.0.0.2:9000/"],
    ["https://yonetim.example:443/api", "https://yonetim.example", "https://yonetim.example/"],
    ["http://yonetim.example:80/api", "http://yonetim.example", "http://yonetim.example/"],
    ["backend/api", "backend", "backend/"],
    ["backend/api/", "backend", "backend/"],
    ["backend/apix", "backend/apix", "backend/apix/"],
  ])("%s", (base, origin, referer) => {
    expect(deriveOrigin(base)).toBe(origin);
    expect(asReferer(deriveOrigin(base))).toBe(referer);
  });

  test("asReferer keeps a final slash", () => {
    expect(asReferer("https://x.example/")).toBe("https://x.example/");
  });

  test("sanitizeBaseUrl removes exactly one slash", () => {
    expect(sanitizeBaseUrl("a//")).toBe("a/");
    expect(sanitizeBaseUrl("a")).toBe("a");
  });
});

describe("deployment record", () => {
  // The single space is trimmed to nothing and so counts as unset, which brings in the
  // placeholder. The customer site is kept, minus its final slash.
  test("unset or blank sites take the placeholders; trailing slashes go", () => {
    expect(
      deploymentFromExtra({ managementSite: " ", customerSite: "http://localhost:8000/" }),
    ).toEqual({
      managementSite: "https://yonetim.tiven.example",
      customerSite: "http://localhost:8000",
    });
  });
});

describe("a build's API base URLs as the app's environment", () => {
  // A web build for http://localhost:8861: the entry publishes the management base URL,
  // the build carries both, and the page is loaded from a local address.
  const page = "http://localhost:8861/app/index.js";
  // Has the shape of the app config's `extra`: the settings sit under `environment`, where
  // `appEnvironment` looks for them.
  const built = {
    environment: {
      TIVEN_API_BASE_URL: "http://localhost:8861/api",
      TIVEN_CUSTOMER_API_BASE_URL: "http://localhost:8861/api",
    },
  };

  // The page address is local, so by itself it would give port 8000. A result on port 8861
  // therefore proves that the build's setting was used before the bundle address was considered.
  test.each<[string, Partial<EndpointRuntime>, string, string]>([
    [
      "the build's customer setting comes before the development server",
      { env: appEnvironment(undefined, built), bundleUrl: () => page },
      "http://localhost:8861/api",
      "http://localhost:8861/api",
    ],
    [
      "the entry's published management override still comes first",
      {
        globals: { __TIVEN_API_BASE_URL__: "https://yonetim.example/api" },
        env: appEnvironment(undefined, built),
        bundleUrl: () => page,
      },
      "https://yonetim.example/api",
      "http://localhost:8861/api",
    ],
    [
      "a build without the settings leaves the development server rule to decide",
      { env: appEnvironment(undefined, { environment: {} }), bundleUrl: () => page },
      "http://localhost:8000/api",
      "http://localhost:8000/api",
    ],
    [
      "the process's own environment wins over the build's",
      {
        env: appEnvironment({ TIVEN_CUSTOMER_API_BASE_URL: "https://envc.example/api" }, built),
        bundleUrl: () => page,
      },
      "http://localhost:8861/api",
      "https://envc.example/api",
    ],
    [
      "an empty process setting gives way to the build's",
      {
        env: appEnvironment({ TIVEN_CUSTOMER_API_BASE_URL: "" }, built),
        bundleUrl: () => page,
      },
      "http://localhost:8861/api",
      "http://localhost:8861/api",
    ],
  ])("%s", (_name, overrides, management, customer) => {
    const config = resolveEndpointConfig(runtime(overrides));
    expect(config.API_BASE_URL).toBe(management);
    expect(config.CUSTOMER_API_BASE_URL).toBe(customer);
  });

  // Malformed input must neither throw nor leak in: the numeric 8861 is skipped because only
  // non-empty strings are copied, and the process's own HOME passes through unchanged.
  test.each<[string, unknown]>([
    ["no extra", undefined],
    ["an environment that is not a record", { environment: "x" }],
    ["values that are not texts", { environment: { TIVEN_CUSTOMER_API_BASE_URL: 8861 } }],
  ])("%s adds nothing", (_name, extra) => {
    expect(appEnvironment({ HOME: "/root" }, extra)).toEqual({ HOME: "/root" });
  });
});

describe("the configuration of the run", () => {
  // The resolved configuration is held in a module variable with no reset, so this is the one test
  // here that may trigger the first read. A second test calling `getEndpointConfig` or
  // `buildApiUrl` would see the values fixed here.
  test("is resolved on first use and fixed afterwards; buildApiUrl joins paths", () => {
    const scope = globalThis as unknown as Record<string, unknown>;
    // The runtime holds a reference to the global scope, not a snapshot, so an override assigned
    // after this call still counts as long as nothing has read the configuration yet.
    setEndpointRuntime(runtime({ globals: scope }));
    scope.__TIVEN_API_BASE_URL__ = "https://first.example/api/";
    expect(getEndpointConfig().API_BASE_URL).toBe("https://first.example/api");
    scope.__TIVEN_API_BASE_URL__ = "https://second.example/api";
    expect(getEndpointConfig().API_BASE_URL).toBe("https://first.example/api");

    // Joining adds a slash only when the path lacks a leading one. Nothing else is normalised: an
    // empty path yields the base plus "/", and the double slash and the space in the last case
    // survive as they are.
    expect(buildApiUrl("v1/csrf/")).toBe("https://first.example/api/v1/csrf/");
    expect(buildApiUrl("/v1/csrf/")).toBe("https://first.example/api/v1/csrf/");
    expect(buildApiUrl("")).toBe("https://first.example/api/");
    expect(buildApiUrl("/v1//x/?q=a b")).toBe("https://first.example/api/v1//x/?q=a b");
  });
});
