// The login page in a browser: an iframe. After each load the frame's address is read
// from its window, which works because the demo serves the app, the login page and both
// APIs from one origin. A frame of another origin refuses that read: then nothing is
// reported, and the user ends the dialog with "Kapat" or "Veriyi yenile".
// Keys pressed inside the frame stay in the frame's document, so Escape is listened for
// there too: the dialog closes on Escape wherever the focus is inside it.
import { createElement, useEffect, useState, type SyntheticEvent } from "react";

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

export function LoginWebView({
  uri,
  onNavigation,
  onLoadingChange,
  onEscape,
  testID,
}: LoginWebViewProps) {
  // The page loaded last (null for a page of another origin); each load brings a new one.
  const [page, setPage] = useState<Document | null>(null);
  useEffect(() => {
    if (!page || !onEscape) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onEscape();
    };
    page.addEventListener("keyup", onKey);
    return () => page.removeEventListener("keyup", onKey);
  }, [page, onEscape]);

  const handleLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    onLoadingChange(false);
    setPage(event.currentTarget.contentDocument ?? null);
    const href = frameAddress(event.currentTarget);
    if (href) onNavigation(href, true);
  };

  return createElement("iframe", {
    src: uri,
    title: "TIVEN Giriş",
    "data-testid": testID,
    style: frameStyle,
    onLoad: handleLoad,
  });
}
