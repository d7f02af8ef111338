// The page container of the shell's own pages (the portal selection, a screen that could
// not be shown): the screens' own container. The web build draws the same one without
// ScrollView's code (ShellPage.web.tsx).
export { Screen as ShellPage, type ScreenProps as ShellPageProps } from "../ui/Screen";
