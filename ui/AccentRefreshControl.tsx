// The pull-to-refresh control of every screen, in the theme's accent colour. It hands every
// other prop on, so that a scroll view may wrap itself in it as it does in RefreshControl.
import { RefreshControl, type RefreshControlProps } from "react-native";

import { type Theme } from "./theme";

export function AccentRefreshControl({ theme, ...props }: RefreshControlProps & { theme: Theme }) {
  return <RefreshControl tintColor={theme.accent} colors={[theme.accent]} {...props} />;
}
