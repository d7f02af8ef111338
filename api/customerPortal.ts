// The customer back end's versioned API.
import { buildCustomerApiUrl } from "../app/config";
import { createCsrfTokenCache } from "./csrf";

const customerTokens = createCsrfTokenCache(() => buildCustomerApiUrl("/v1/csrf/"));

/** Forgets the cached customer token; the shell calls it after a successful web login. */
export function forgetCustomerCsrfToken(): void {
  customerTokens.forget();
}
