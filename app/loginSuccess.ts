// Which addresses reached in the login web view mean that the login went through: the
// `next` targets of the two login pages and the pages the back ends land on afterwards.

const SUCCESS_PREFIXES = [
  "/api/v1/mobile/config",
  "/api/mobile/config",
  "/api/v1/customer-portal",
  "/customer-portal",
  "/account",
  "/dashboard",
] as const;

/** Only the path counts: host, query and fragment are ignored; prefixes are case-sensitive. */
export function isLoginSuccessUrl(url: string): boolean {
  let path: string;
  try {
    path = new URL(url).pathname ?? "";
  } catch {
    return false;
  }
  return path === "/" || SUCCESS_PREFIXES.some((prefix) => path.startsWith(prefix));
}
