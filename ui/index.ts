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
export { Backdrop, type BackdropProps } from "./Backdrop";
export { Spinner, type SpinnerProps } from "./Spinner";
export { FieldError, invalidInputProps, type FieldErrorProps } from "./FieldError";
export { InertRegion, inertProps, useInertBackground, type InertRegionProps } from "./inert";
export { useMoreContrast, useReducedMotion } from "./systemPreferences";
export { useAppTheme } from "./useAppTheme";
export { headingProps } from "./headings";
export {
  createScreenTitles,
  moveFocusTo,
  ScreenTitlesProvider,
  useScreenTitleRef,
  type ScreenTitles,
} from "./screenTitle";
