// One product row of the inventory list: four lines, each cut at its end, and "Düzenle".
// The list hands each row its sides of the list card (see longList/rowSide). A row is
// mounted again whenever a search brings its product back into view: its texts and its
// button's name are made once per product, its press handler and its button's ref callback
// (a focus target after a save, see longList/useRevealRecord) once per product and screen.
import { memo } from "react";

import { type Theme } from "../../ui/theme";
import { RowButton } from "../longList/RowButton";
import { RowBox, RowLine } from "../longList/RowParts";
import { type RowSide } from "../longList/rowSide";
import { EDIT_TARGET, type RowTargets, type FocusTarget } from "../longList/useRevealRecord";
import { rowActionLabel } from "../rowActionLabel";
import { rowColors, rowStyles as styles } from "../rowStyles";
import { productRowTexts, type ProductRecord, type ProductRowTexts } from "./productFormat";

const contents = new WeakMap<ProductRecord, ProductRowTexts & { editLabel: string }>();

function contentOf(product: ProductRecord) {
  let content = contents.get(product);
  if (content === undefined) {
    const texts = productRowTexts(product);
    content = { ...texts, editLabel: rowActionLabel("Düzenle", texts.name) };
    contents.set(product, content);
  }
  return content;
}

/** A product row's press handler and its button's ref callback (none without an id). */
export interface ProductEdit {
  edit: () => void;
  editTarget?: FocusTarget;
}

/** Each product's press handler and focus target, made on its row's first show and kept. */
export function createProductEdits(
  onEdit: (product: ProductRecord) => void,
  targets?: RowTargets<"products">,
): (product: ProductRecord) => ProductEdit {
  const made = new WeakMap<ProductRecord, ProductEdit>();
  return (product) => {
    let edit = made.get(product);
    if (edit === undefined) {
      edit = {
        edit: () => onEdit(product),
        editTarget: targets?.targetOf("products", product.id, EDIT_TARGET),
      };
      made.set(product, edit);
    }
    return edit;
  };
}

export interface ProductRowProps {
  product: ProductRecord;
  theme: Theme;
  side: RowSide;
  /** Draws the separating line above the row. */
  separated: boolean;
  edit: ProductEdit;
}

function ProductRowView({ product, theme, side, separated, edit }: ProductRowProps) {
  const texts = contentOf(product);
  const colored = rowColors(theme);
  const detail = [styles.detail, colored.detail];
  return (
    <RowBox style={side.frame}>
      <RowBox style={side.card}>
        <RowBox testID="inventory-row" style={[styles.row, separated ? colored.separated : null]}>
          <RowBox style={styles.main}>
            <RowLine style={[styles.title, colored.title]}>{texts.name}</RowLine>
            <RowLine style={detail}>{texts.sku}</RowLine>
            <RowLine style={detail}>{texts.price}</RowLine>
            <RowLine style={detail}>{texts.stock}</RowLine>
          </RowBox>
          <RowButton
            target={edit.editTarget}
            label="Düzenle"
            accessibilityLabel={texts.editLabel}
            color={theme.accent}
            testID="inventory-edit"
            onPress={edit.edit}
          />
        </RowBox>
      </RowBox>
    </RowBox>
  );
}

export const ProductRow = memo(ProductRowView);
