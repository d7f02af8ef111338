// The notice of a failed load: the error in a danger alert and, when the back end asked
// for a login and the screen can open the login dialog, a "Giriş yap" button under it.
// The error is read out when it appears or changes: on the web the alert role does it (a
// new alert is announced), a device is asked to announce it.
import { useEffect } from "react";
import { AccessibilityInfo, Platform, StyleSheet, View } from "react-native";

import { InlineAlert } from "../ui/InlineAlert";
import { spacing, type Theme } from "../ui/theme";
import { TextButton } from "./TextButton";

export interface LoadNoticeProps {
  theme: Theme;
  error: string | null;
  loginRequired?: boolean;
  onRequireLogin?: () => void;
  testID?: string;
}

export function LoadNotice({
  theme,
  error,
  loginRequired,
  onRequireLogin,
  testID,
}: LoadNoticeProps) {
  const shown = error === null || error === "" ? null : error;
  useEffect(() => {
    if (shown !== null && Platform.OS !== "web") AccessibilityInfo.announceForAccessibility(shown);
  }, [shown]);
  if (shown === null) return null;
  return (
    <View style={styles.stack} testID={testID}>
      <InlineAlert theme={theme} tone="danger" message={shown} />
      {loginRequired && onRequireLogin ? (
        <View style={styles.action}>
          <TextButton label="Giriş yap" color={theme.accent} onPress={onRequireLogin} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.xs },
  action: { flexDirection: "row" },
});
