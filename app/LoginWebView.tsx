// The login page on a device: the platform web view. Its cookies are the HTTP client's:
// on iOS `sharedCookiesEnabled` puts it on the shared cookie store, and on Android the
// web view and the networking stack use the one system cookie manager, where
// `thirdPartyCookiesEnabled` also lets it keep cookies set for other sites.
import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";

export interface LoginWebViewProps {
  uri: string;
  /** Each address the page reaches; `loaded` once the page at it has been shown. */
  onNavigation: (url: string, loaded: boolean) => void;
  onLoadingChange: (loading: boolean) => void;
  /** Escape pressed inside the page (the web); a device closes with its back action. */
  onEscape?: () => void;
  testID?: string;
}

export function LoginWebView({ uri, onNavigation, onLoadingChange, testID }: LoginWebViewProps) {
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri }}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      incognito={false}
      onLoadStart={() => onLoadingChange(true)}
      onLoadEnd={() => onLoadingChange(false)}
      // Redirects may be reported more than once or not at all; the shell copes with both.
      onNavigationStateChange={(event) => onNavigation(event.url, !event.loading)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
