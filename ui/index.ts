export * from "./theme";
export { Screen, type ScreenProps } from "./Screen";
export { SectionHeader, type SectionHeaderProps } from "./SectionHeader";
export {
  InlineAlert,
  alertColors,
  type AlertColors,
  type AlertTone,
  type InlineAlertProps,
} from "./InlineAlert";
export { Card, cardMeasures, type CardMeasures, type CardProps, type CardVariant } from "./Card";
