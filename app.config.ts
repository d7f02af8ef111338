import { type ConfigContext, type ExpoConfig } from "expo/config";

// The two back ends' sites are deployment configuration, fixed at build time.
// The placeholders stand for the production hosts; the demo build names
// http://localhost:8000 for both, so that the page, the login pages and both APIs
// share one origin (cookies are per host).
const DEFAULT_MANAGEMENT_SITE = "https://yonetim.tiven.example";
const DEFAULT_CUSTOMER_SITE = "https://musteri.tiven.example";

function site(value: string | undefined, fallback: string): string {
  const text = (value ?? "").trim();
  return (text === "" ? fallback : text).replace(/\/+$/, "");
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? "TiVEN",
  slug: config.slug ?? "tiven-mobile",
  plugins: [...(config.plugins ?? []), "./plugins/withAppRegistryName"],
  extra: {
    ...config.extra,
    managementSite: site(process.env.TIVEN_MANAGEMENT_SITE, DEFAULT_MANAGEMENT_SITE),
    customerSite: site(process.env.TIVEN_CUSTOMER_SITE, DEFAULT_CUSTOMER_SITE),
  },
});
