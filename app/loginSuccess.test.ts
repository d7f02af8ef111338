import { isLoginSuccessUrl } from "./loginSuccess";

describe("isLoginSuccessUrl", () => {
  test.each<[string, boolean]>([
    // the login pages themselves keep the dialog open
    ["https://yonetim.example/login/?next=/api/v1/mobile/config/", false],
    ["https://musteri.example/login/?next=/api/v1/customer-portal/dashboard/", false],
    // the `next` targets after a login
    ["https://yonetim.example/api/v1/mobile/config/", true],
    ["https://yonetim.example/api/mobile/config/", true],
    ["https://musteri.example/api/v1/customer-portal/dashboard/", true],
    ["https://musteri.example/customer-portal/", true],
    // landing pages
    ["https://yonetim.example/account/portal/", true],
    ["https://yonetim.example/dashboard/", true],
    ["https://yonetim.example/", true],
    ["https://elsewhere.example", true],
    ["https://elsewhere.example/?next=/login/#top", true],
    // prefixes are text prefixes
    ["https://yonetim.example/accounts/profile", true],
    ["https://yonetim.example/dashboard-old", true],
    ["https://yonetim.example/api/v1/mobile/configuration", true],
    // case-sensitive, and the version must match
    ["https://yonetim.example/Account", false],
    ["https://yonetim.example/api/v2/mobile/config", false],
    ["https://yonetim.example/API/v1/mobile/config/", false],
    // only the path counts, not the query, fragment or host
    ["https://yonetim.example/login/?next=/account/", false],
    ["https://yonetim.example/login/#/dashboard", false],
    ["https://account.example/login/", false],
    // nothing that fails to parse is a success
    ["", false],
    ["/account/", false],
    ["not a url", false],
    ["about:blank", false],
  ])("%s → %s", (url, expected) => {
    expect(isLoginSuccessUrl(url)).toBe(expected);
  });
});
