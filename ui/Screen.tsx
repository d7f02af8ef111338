// The page container of every screen (ui/PageFrame.tsx), scrolling in React Native's
// ScrollView.
import { ScrollView } from "react-native";

import { PageFrame, type PageFrameProps } from "./PageFrame";

export type ScreenProps = PageFrameProps;

export function Screen(props: ScreenProps) {
  return <PageFrame {...props} scroller={ScrollView} />;
}
