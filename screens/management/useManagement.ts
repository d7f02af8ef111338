// The management screen's state and actions: the account load, the health check, the
// refresh, the organization switch, the logout and the opening of a web page. Every
// failure ends in a log line and a message; none escapes.
import { useCallback, useEffect, useRef, useState } from "react";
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
import {
  MESSAGES,
  organizationId,
  resolveBaseUrl,
  type ScreenStatus,
  type WebPage,
} from "./managementFormat";
import { useRefresh } from "../useRefresh";

export type Phase = "idle" | "loading" | "switching";

export function useManagement(onRequireLogin?: () => void) {
  const [session, setSession] = useState<SessionRecord | null>(null);
  const [organizations, setOrganizations] = useState<Organization[]>([]);
  const [status, setStatus] = useState<ScreenStatus>("unknown");
  // The account load starts with the first show: its indicator shows from the first draw,
  // rather than "Organizasyon bulunamadı." for a moment.
  const [phase, setPhase] = useState<Phase>("loading");
  const [message, setMessage] = useState<string | null>(null);
  const [switchingId, setSwitchingId] = useState<number | string | null>(null);
  const [loggingOut, setLoggingOut] = useState(false);
  const [siteAddress] = useState(() => resolveBaseUrl());

  // The shell may hand a new callback on each render.
  const loginCallback = useRef(onRequireLogin);
  useEffect(() => {
    loginCallback.current = onRequireLogin;
  }, [onRequireLogin]);

  const loadAccount = useCallback(async () => {
    setPhase("loading");
    try {
      const [me, list] = await Promise.all([fetchAuthMe(), fetchOrganizations()]);
      setSession(me ?? null);
      setOrganizations(list);
      setMessage(null);
    } catch (error) {
      console.warn("Yönetim verileri alınamadı", error);
      setMessage(MESSAGES.loadFailed);
    } finally {
      setPhase("idle");
    }
  }, []);

  const checkHealth = useCallback(async () => {
    setStatus(await checkBackendHealth());
  }, []);

  const loadBoth = useCallback(
    () => Promise.all([loadAccount(), checkHealth()]),
    [loadAccount, checkHealth],
  );
  const { refreshing, refresh } = useRefresh(loadBoth);

  // The first loads start once the first commit is done.
  useEffect(() => {
    void Promise.resolve().then(() => Promise.all([loadAccount(), checkHealth()]));
  }, [loadAccount, checkHealth]);

  const switchTo = useCallback(
    async (organization: Organization) => {
      const id = organizationId(organization);
      if (id === null) return;
      setSwitchingId(id);
      setPhase("switching");
      try {
        await switchOrganization({ organization_id: id as number });
        await loadAccount();
      } catch (error) {
        console.warn("Organizasyon değiştirilemedi", error);
        setMessage(MESSAGES.switchFailed);
      } finally {
        setSwitchingId(null);
        setPhase("idle");
      }
    },
    [loadAccount],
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
    [siteAddress],
  );

  const signOut = useCallback(async () => {
    setLoggingOut(true);
    try {
      await logout();
      setSession(null);
      setOrganizations([]);
      setStatus("auth");
      setMessage(MESSAGES.loggedOut);
      loginCallback.current?.();
    } catch (error) {
      console.warn("Çıkış yapılamadı", error);
      setMessage(MESSAGES.logoutFailed);
    } finally {
      setLoggingOut(false);
    }
  }, []);

  return {
    session,
    organizations,
    status,
    phase,
    refreshing,
    message,
    switchingId,
    loggingOut,
    refresh,
    checkHealth,
    switchTo,
    openPage,
    signOut,
  };
}
