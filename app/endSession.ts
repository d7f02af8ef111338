// Ending a session that the open panel cannot use, so that its login page shows its form
// again: the panel's own logout call. Where one site serves both back ends, the session
// may be the other kind of user's, which that back end refuses to end (403); then the
// other back end's logout, on the same site and the same session cookie, ends it.
import { customerLogout, forgetCustomerCsrfToken } from "../api/customerPortal";
import { isLoginRequired } from "../api/errors";
import { forgetCsrfToken } from "../api/request";
import { logout } from "../api/session";
import { getEndpointConfig, type EndpointConfig } from "../config/endpoints";
import { type PanelChoice } from "./navigation";

function oneSite(config: EndpointConfig): boolean {
  return config.API_ORIGIN === config.CUSTOMER_API_ORIGIN;
}

/** Rejects with the panel's own logout error when the session could not be ended. */
export async function endPanelSession(
  mode: PanelChoice,
  config: EndpointConfig = getEndpointConfig(),
): Promise<void> {
  const own = mode === "customer" ? customerLogout : logout;
  const other = mode === "customer" ? logout : customerLogout;
  try {
    await own();
  } catch (error) {
    if (!isLoginRequired(error) || !oneSite(config)) throw error;
    try {
      await other();
    } catch {
      throw error;
    }
  } finally {
    // The next requests fetch the CSRF tokens of whatever session comes next.
    forgetCsrfToken();
    forgetCustomerCsrfToken();
  }
}
