// What the platform tells the endpoint configuration: its kind, the process-wide
// scope, the environment (with the API base URLs the build was made with), the address
// the app's code was loaded from, and the deployment record built into the app.
import Constants from "expo-constants";
import { NativeModules, Platform } from "react-native";

import { type EndpointRuntime } from "./endpoints";
import { appEnvironment, builtInEndpoints, deploymentFromExtra } from "./deployment";

// On the web the running script is known only while it runs for the first time.
const webScriptUrl: string | null =
  Platform.OS === "web" && typeof document !== "undefined"
    ? ((document.currentScript as HTMLScriptElement | null)?.src ?? null)
    : null;

function nativeScriptUrl(): string | null {
  const sourceCode = NativeModules.SourceCode as
    { scriptURL?: string; getConstants?: () => { scriptURL?: string } } | undefined;
  return sourceCode?.getConstants?.().scriptURL ?? sourceCode?.scriptURL ?? null;
}

function bundleUrl(): string | null {
  if (Platform.OS === "web") {
    return webScriptUrl ?? (typeof location !== "undefined" ? location.href : null);
  }
  try {
    return nativeScriptUrl();
  } catch {
    return null;
  }
}

export function appExtra(): unknown {
  return Constants.expoConfig?.extra;
}

export const appDeployment = deploymentFromExtra(appExtra());

export const platformRuntime: EndpointRuntime = {
  platform: Platform.OS,
  globals: globalThis as unknown as Record<string, unknown>,
  env: appEnvironment(typeof process !== "undefined" ? process.env : undefined, appExtra()),
  bundleUrl,
  builtIns: builtInEndpoints(appDeployment),
};

/** The app configuration record built into the app. */
export const appConfig = {
  apiBaseUrl: platformRuntime.builtIns.managementDefaults.default,
};
