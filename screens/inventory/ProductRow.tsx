// One product row of the inventory list: four lines, each cut at its end, and "Düzenle".
import { memo } from "react";
import { Text, View } from "react-native";

import { CardSide } from "../../ui/CardPieces";
import { type Theme } from "../../ui/theme";
import { rowActionLabel } from "../rowActionLabel";
import { rowColors, rowStyles as styles } from "../rowStyles";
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
  const colored = rowColors(theme);
  const detail = [styles.detail, colored.detail];
  return (
    <CardSide theme={theme}>
      <View testID="inventory-row" style={[styles.row, separated ? colored.separated : null]}>
        <View style={styles.main}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, colored.title]}>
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
