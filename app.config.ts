import { type ConfigContext, type ExpoConfig } from "expo/config";

// The two back ends' sites are deployment configuration, fixed at build time.
// The placeholders stand for the production hosts; the demo build names
// http://localhost:8000 for both, so that the page, the login pages and both APIs
// share one origin (cookies are per host).
const DEFAULT_MANAGEMENT_SITE = "https://yonetim.tiven.example";
const DEFAULT_CUSTOMER_SITE = "https://musteri.tiven.example";

// The API base URLs a build is made for, read at run time as the app's environment
// before the development-server rule (a web page or a device has no environment of its own).
const API_ENVIRONMENT = ["TIVEN_API_BASE_URL", "TIVEN_CUSTOMER_API_BASE_URL"] as const;

function buildEnvironment(): Record<string, string> {
  const environment: Record<string, string> = {};
  for (const name of API_ENVIRONMENT) {
    const value = (process.env[name] ?? "").trim();
    if (value !== "") environment[name] = value;
  }
  return environment;
}

function site(value: string | undefined, fallback: string): string {
  const text = (value ?? "").trim();
  return (text === "" ? fallback : text).replace(/\/+$/, "");
}

// The Firebase project file (google-services.json) that gives Android its FCM token comes
// from the build setting TIVEN_GOOGLE_SERVICES_FILE, a path from the project root. A build
// without it still prebuilds and runs; its start then ends without a push token.
function withGoogleServices(android: ExpoConfig["android"]): ExpoConfig["android"] {
  const file = (process.env.TIVEN_GOOGLE_SERVICES_FILE ?? "").trim();
  return file === "" ? android : { ...android, googleServicesFile: file };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? "TiVEN",
  slug: config.slug ?? "tiven-mobile",
  android: withGoogleServices(config.android),
  plugins: [...(config.plugins ?? []), "./plugins/withAppRegistryName"],
  extra: {
    ...config.extra,
    managementSite: site(process.env.TIVEN_MANAGEMENT_SITE, DEFAULT_MANAGEMENT_SITE),
    customerSite: site(process.env.TIVEN_CUSTOMER_SITE, DEFAULT_CUSTOMER_SITE),
    environment: buildEnvironment(),
  },
});
