// The login dialog as the shell shows it: the open panel's login page, and what a login
// means for the API clients. A completed login renews the back end's CSRF tokens, so the
// cached ones are forgotten; ending a session this panel cannot use is the panel's own
// logout. The shell keeps the dialog's state; this part holds what talks to the back end,
// so that the web build fetches it with the screens (screenModules.bundle.ts) instead of
// at the start: only a screen asks for a login.
import { useCallback } from "react";

import { forgetCustomerCsrfToken } from "../api/customerPortal";
import { forgetCsrfToken } from "../api/request";
import { getEndpointConfig } from "../config/endpoints";
import { type Theme } from "../ui/theme";
import { endPanelSession } from "./endSession";
import { LoginModal } from "./LoginModal";
import { isLoginSuccessUrl } from "./loginSuccess";
import { loginPageFor, type PanelMode } from "./navigation";

export interface PanelLoginProps {
  theme: Theme;
  visible: boolean;
  /** The open panel; its login page is shown (the management one at entry). */
  mode: PanelMode;
  foreignSession: boolean;
  onClose: () => void;
  /** The dialog reported a completed login; the tokens are forgotten by then. */
  onSuccess: () => void;
  /** Each address the login page reaches; the tokens are forgotten first at a success address. */
  onNavigation: (url: string, loaded: boolean) => void;
  /** The session the panel could not use has been ended. */
  onSessionEnded: () => void;
}

// The back end renews its CSRF tokens at login and refuses the ones cached before it.
function forgetCsrfTokens(): void {
  forgetCsrfToken();
  forgetCustomerCsrfToken();
}

export function PanelLogin({
  theme,
  visible,
  mode,
  foreignSession,
  onClose,
  onSuccess,
  onNavigation,
  onSessionEnded,
}: PanelLoginProps) {
  const finishLogin = useCallback(() => {
    forgetCsrfTokens();
    onSuccess();
  }, [onSuccess]);
  // Whether a success address completes the login is the shell's decision (the login
  // page must have been shown first); forgetting the tokens is harmless either way.
  const handleNavigation = useCallback(
    (url: string, loaded: boolean) => {
      if (isLoginSuccessUrl(url)) forgetCsrfTokens();
      onNavigation(url, loaded);
    },
    [onNavigation],
  );
  const panelMode = mode === "customer" ? "customer" : "management";
  const endSession = useCallback(async () => {
    await endPanelSession(panelMode);
    onSessionEnded();
  }, [panelMode, onSessionEnded]);

  return (
    <LoginModal
      theme={theme}
      visible={visible}
      loginUrl={loginPageFor(mode, getEndpointConfig())}
      onClose={onClose}
      onSuccess={finishLogin}
      onNavigation={handleNavigation}
      foreignSession={foreignSession}
      onEndSession={endSession}
    />
  );
}
