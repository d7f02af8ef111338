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
