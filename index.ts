import "expo";
import { AppRegistry, Platform } from "react-native";

import App from "./app/App";
import { setEndpointRuntime } from "./config/endpoints";
import { APP_NAME } from "./config/deployment";
import { appConfig, platformRuntime } from "./config/runtime";

// The management API base URL of the build is published as the process-wide
// override; the endpoint configuration itself is resolved later, on first use.
const scope = globalThis as unknown as Record<string, unknown> | undefined;
if (appConfig?.apiBaseUrl && scope) {
  scope.__TIVEN_API_BASE_URL__ = appConfig.apiBaseUrl;
}
setEndpointRuntime(platformRuntime);

AppRegistry.registerComponent(APP_NAME.name, () => App);

if (Platform.OS === "web" && typeof document !== "undefined") {
  const rootTag = document.getElementById("root") ?? document.getElementById("main");
  AppRegistry.runApplication(APP_NAME.name, { rootTag });
}
