import { View } from "react-native";

import { type Theme } from "../../ui/theme";

export type CrmTab = "customers" | "orders" | "payments" | "productions";

export function CrmCoreScreen(props: {
  theme: Theme;
  initialTab: CrmTab;
  onRequireLogin?: () => void;
}) {
  return <View style={{ flex: 1, backgroundColor: props.theme.background }} />;
}
