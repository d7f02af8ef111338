// The management screen's state and actions: the account load, the health check, the
// refresh, the organization switch, the logout and the opening of a web page. Every
// failure ends in a log line and a message; none escapes. The screen has one message:
// the account load's, which the actions replace with their own.
import { useCallback, useRef, useState } from "react";
import { Linking } from "react-native";

import { checkBackendHealth } from "../../api/mobile";
import {
  fetchAuthMe,
  fetchOrganizations,
  logout,
  switchOrganization,
  type Organization,
  type SessionRecord,
} from "../../api/session";
import { useLoad } from "../useLoad";
import { useRefresh } from "../useRefresh";
import {
  MESSAGES,
  organizationId,
  resolveBaseUrl,
  type ScreenStatus,
  type WebPage,
} from "./managementFormat";

export type Phase = "idle" | "loading" | "switching";

export interface Account {
  session: SessionRecord | null;
  organizations: Organization[];
}

const noAccount = (): Account => ({ session: null, organizations: [] });

/** Who is logged in and the organizations, asked for together. */
async function loadAccount(): Promise<Account> {
  const [me, list] = await Promise.all([fetchAuthMe(), fetchOrganizations()]);
  return { session: me ?? null, organizations: list };
}

const loadHealth = () => checkBackendHealth();

export function useManagement(onRequireLogin?: () => void) {
  // A failed account load keeps what was shown and does not ask for a login itself.
  const account = useLoad(loadAccount, {
    initial: noAccount,
    fallback: MESSAGES.loadFailed,
    wording: "fallback",
    warning: "Yönetim verileri alınamadı",
  });
  const health = useLoad<ScreenStatus>(loadHealth, {
    initial: "unknown",
    // Never shown: the probe does not fail, and a failure keeps the last status.
    fallback: "Backend kontrolü başarısız.",
    warning: "Backend kontrolü başarısız",
  });
  const [switchingId, setSwitchingId] = useState<number | string | null>(null);
  const [loggingOut, setLoggingOut] = useState(false);
  const [siteAddress] = useState(() => resolveBaseUrl());

  const { load: reloadAccount, setData: setAccount, setError: setMessage } = account;
  const { load: checkHealth, setData: setStatus } = health;

  const loadBoth = useCallback(
    () => Promise.all([reloadAccount(), checkHealth()]),
    [reloadAccount, checkHealth],
  );
  const { refreshing, refresh } = useRefresh(loadBoth);

  // The newest switch wins: a switch started after another takes its place, and the older
  // one's answer, whenever it comes, changes nothing on the screen.
  const newestSwitch = useRef(0);
  // Resolves to true when this switch, the newest, succeeded and its account load ran.
  const switchTo = useCallback(
    async (organization: Organization): Promise<boolean> => {
      const id = organizationId(organization);
      if (id === null) return false;
      const ticket = ++newestSwitch.current;
      const isNewest = () => ticket === newestSwitch.current;
      setSwitchingId(id);
      try {
        await switchOrganization({ organization_id: id as number });
        if (!isNewest()) return false;
        await reloadAccount();
        return true;
      } catch (error) {
        console.warn("Organizasyon değiştirilemedi", error);
        if (isNewest()) setMessage(MESSAGES.switchFailed);
        return false;
      } finally {
        if (isNewest()) setSwitchingId(null);
      }
    },
    [reloadAccount, setMessage],
  );

  const openPage = useCallback(
    async (page: WebPage) => {
      try {
        await Linking.openURL(`${siteAddress}${page.path}`);
      } catch (error) {
        console.warn("Bağlantı açılamadı", error);
        setMessage(MESSAGES.linkFailed);
      }
    },
    [siteAddress, setMessage],
  );

  const signOut = useCallback(async () => {
    setLoggingOut(true);
    try {
      await logout();
      setAccount(noAccount());
      setStatus("auth");
      setMessage(MESSAGES.loggedOut);
      onRequireLogin?.();
    } catch (error) {
      console.warn("Çıkış yapılamadı", error);
      setMessage(MESSAGES.logoutFailed);
    } finally {
      setLoggingOut(false);
    }
  }, [onRequireLogin, setAccount, setStatus, setMessage]);

  // The account load shows as "loading" (a switch's included); a switch waiting for its
  // answer as "switching".
  const phase: Phase = account.loading ? "loading" : switchingId !== null ? "switching" : "idle";

  return {
    session: account.data.session,
    organizations: account.data.organizations,
    status: health.data,
    phase,
    refreshing,
    message: account.error,
    /** The message is the account load's own and the back end asked for a login. */
    loginRequired: account.loginRequired && account.error === MESSAGES.loadFailed,
    switchingId,
    loggingOut,
    refresh,
    checkHealth,
    switchTo,
    openPage,
    signOut,
  };
}
