// The login page in a browser: an iframe. After each load the frame's address is read
// from its window, which works because the demo serves the app, the login page and both
// APIs from one origin. A frame of another origin refuses that read: then nothing is
// reported, and the user ends the dialog with "Kapat" or "Veriyi yenile".
import { createElement, type SyntheticEvent } from "react";

import type { LoginWebViewProps } from "./LoginWebView";

const frameStyle = {
  border: "none",
  width: "100%",
  height: "100%",
  flex: 1,
  display: "block",
} as const;

function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    // another origin: its address is not ours to read
    return null;
  }
}

export function LoginWebView({ uri, onNavigation, onLoadingChange, testID }: LoginWebViewProps) {
  const handleLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    onLoadingChange(false);
    const href = frameAddress(event.currentTarget);
    if (href) onNavigation(href);
  };

  return createElement("iframe", {
    src: uri,
    title: "TIVEN Giriş",
    "data-testid": testID,
    style: frameStyle,
    onLoad: handleLoad,
  });
}
