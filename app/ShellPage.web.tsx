// The page container of the shell's own pages for the web build: the screens' frame
// (ui/PageFrame.tsx), scrolling in the shell's ScrollArea, so that the page's first script
// does without ScrollView's code. The shell's pages pull nothing to refresh.
import { PageFrame, type PageFrameProps } from "../ui/PageFrame";
import { ScrollArea } from "./ScrollArea";

export type ShellPageProps = Omit<PageFrameProps, "refreshControl">;

export function ShellPage(props: ShellPageProps) {
  return <PageFrame {...props} scroller={ScrollArea} />;
}
