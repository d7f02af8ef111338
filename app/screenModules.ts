// The screens the shell shows, the login dialog and the push registration. A device build
// carries them all in its one bundle; the web build loads them as one script, at idle after
// the start or on the first screen shown (screenModules.web.ts).
export * from "./screenModules.bundle";
