// react-native-webview needs a native module that jest-expo does not provide: stand in
// a host view that keeps its props, so tests can read `source` and fire navigation.
jest.mock("react-native-webview", () => {
  const React = require("react");
  const { View } = require("react-native");
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, { ...props, ref, testID: props.testID ?? "login-webview" }),
  );
  WebView.displayName = "WebView";
  return { __esModule: true, default: WebView, WebView };
});

// SafeAreaProvider renders nothing under Jest without the package's own mock.
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);

// expo-notifications: jest-expo stands in only part of its native side, and its import
// warns that push needs a development build. Here it answers as a device that has heard no
// notification and reaches no push service; a test that drives it mocks it itself.
jest.mock("expo-notifications", () => ({
  DEFAULT_ACTION_IDENTIFIER: "expo.modules.notifications.actions.DEFAULT",
  getDevicePushTokenAsync: jest.fn(() => Promise.reject(new Error("no push service"))),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));
