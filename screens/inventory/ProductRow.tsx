// One product row of the inventory list: four lines, each cut at its end, and "Düzenle".
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { CardSide } from "../../ui/CardPieces";
import { themedStyles } from "../../ui/themedStyles";
import { spacing, type Theme } from "../../ui/theme";
import { rowActionLabel } from "../rowActionLabel";
import { ROW_MEASURES } from "../rowMeasures";
import { TextButton } from "../TextButton";
import { productRowTexts, type ProductRecord } from "./productFormat";

export interface ProductRowProps {
  product: ProductRecord;
  theme: Theme;
  /** Draws the separating line above the row. */
  separated: boolean;
  onEdit: (product: ProductRecord) => void;
}

function ProductRowView({ product, theme, separated, onEdit }: ProductRowProps) {
  const texts = productRowTexts(product);
  const colored = coloredStyles(theme);
  const detail = [styles.detail, colored.detail];
  return (
    <CardSide theme={theme}>
      <View testID="inventory-row" style={[styles.row, separated ? colored.separated : null]}>
        <View style={styles.main}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, colored.name]}>
            {texts.name}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={detail}>
            {texts.sku}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={detail}>
            {texts.price}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={detail}>
            {texts.stock}
          </Text>
        </View>
        <TextButton
          label="Düzenle"
          accessibilityLabel={rowActionLabel("Düzenle", texts.name)}
          color={theme.accent}
          testID="inventory-edit"
          onPress={() => onEdit(product)}
        />
      </View>
    </CardSide>
  );
}

export const ProductRow = memo(ProductRowView);

const coloredStyles = themedStyles((theme) => ({
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: theme.border },
  name: { color: theme.text },
  detail: { color: theme.muted },
}));

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: ROW_MEASURES.paddingVertical,
    gap: spacing.xs,
  },
  main: { flex: 1, minWidth: 0 },
  name: {
    fontSize: ROW_MEASURES.titleSize,
    lineHeight: ROW_MEASURES.titleLineHeight,
    fontWeight: "600",
  },
  detail: {
    fontSize: ROW_MEASURES.detailSize,
    lineHeight: ROW_MEASURES.detailLineHeight,
    marginTop: ROW_MEASURES.detailGap,
  },
});
