// The texts of each kind's picker.
import { type PickerTexts } from "./RecordPicker";

/**
 * Adding a kind here makes the compiler ask for its texts below.
 */
export type LinkKind = "customers" | "orders" | "projects";

/**
 * Each search label names the fields that the kind's entries put in their search text, so the two
 * have to change together.
 */
export const PICKER_TEXTS: Readonly<Record<LinkKind, PickerTexts>> = {
  customers: {
    chooseLabel: "Müşteri seç",
    title: "Müşteri Seç",
    searchLabel: "Müşteri ara (ad, şehir)",
    emptyText: "Müşteri bulunamadı.",
  },
  orders: {
    chooseLabel: "Sipariş seç",
    title: "Sipariş Seç",
    searchLabel: "Sipariş ara (kod, müşteri)",
    emptyText: "Sipariş bulunamadı.",
  },
  projects: {
    chooseLabel: "Proje seç",
    title: "Proje Seç",
    searchLabel: "Proje ara (ad)",
    emptyText: "Proje bulunamadı.",
  },
};
