// The screens the shell shows. A device build carries them all in its one bundle; the web
// build loads them as one script on the first screen shown (screenModules.web.ts).
export * from "./screenModules.bundle";
