// The one folding of every client-side search. Texts are trimmed and lower-cased with the
// default Unicode mapping (a capital I becomes a dotted i, never a dotless one); then the
// combining dot above that "İ" leaves behind is dropped and "ı" is written "i", so that
// I, ı, İ and i are one letter. Every other letter keeps its marks ("ü" is not "u").
const COMBINING_DOT_ABOVE = /\u0307/g;
const DOTLESS_I = /ı/g;

/** A search line or text as it is compared: lower-cased and folded (not trimmed). */
export function foldSearchText(text: string): string {
  return text.toLowerCase().replace(COMBINING_DOT_ABOVE, "").replace(DOTLESS_I, "i");
}

/** The search text as it is matched: trimmed, lower-cased and folded. */
export function normalizeSearch(search: string): string {
  return foldSearchText(search.trim());
}

/** Whether a folded search line holds the search text; every line does for an empty one. */
export function matchesSearch(foldedLine: string, normalizedSearch: string): boolean {
  return normalizedSearch === "" || foldedLine.includes(normalizedSearch);
}
