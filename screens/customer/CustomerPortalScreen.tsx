import { type Theme } from "../../ui/theme";

export type CustomerTab = "dashboard" | "orders" | "payments" | "productions" | "inventory";

export interface CustomerPortalScreenProps {
  theme: Theme;
  tab: CustomerTab;
  onRequireLogin?: () => void;
}

export function CustomerPortalScreen(_props: CustomerPortalScreenProps) {
  return null;
}
