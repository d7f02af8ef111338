// What a row's "Düzenle" or "Sil" is called for assistive technology: the action and the
// row's title ("Düzenle: SIP-2025-00001"), so that forty rows' buttons are not forty of one
// word. The visible text stays the action alone.
export function rowActionLabel(action: string, rowTitle: string): string {
  const title = rowTitle.trim();
  return title === "" ? action : `${action}: ${title}`;
}
