/*
 * Checks that the label joins the action and the trimmed title, and that a blank title leaves no
 * dangling colon.
 */
import { rowActionLabel } from "./rowActionLabel";

describe("rowActionLabel", () => {
  test.each<[string, string, string]>([
    ["Düzenle", "SIP-2025-00001", "Düzenle: SIP-2025-00001"],
    ["Sil", "Tahsilat • 1250.5", "Sil: Tahsilat • 1250.5"],
    ["Sil", "  Raf etiketleri ", "Sil: Raf etiketleri"],
    ["Düzenle", "", "Düzenle"],
    ["Sil", "   ", "Sil"],
  ])("%s of %j reads %j", (action, title, expected) => {
    expect(rowActionLabel(action, title)).toBe(expected);
  });
});
