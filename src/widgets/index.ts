// The shared widgets, for screens of every subsystem.
export { Avatar, avatarLetter, type AvatarProps, type AvatarUser } from './Avatar';
export { BottomSheet, type BottomSheetHandle, type BottomSheetProps } from './BottomSheet';
export { Button, PRESS_DEBOUNCE_MS, type ButtonProps } from './Button';
export { Colors, COLORS, THEME_COLORS, mapThemeColor, type ColorName } from './Colors';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { ExchangeBadge, type ExchangeBadgeProps } from './ExchangeBadge';
export { ExploreMoreButton, type ExploreMoreButtonProps } from './ExploreMoreButton';
export {
  GradientButton,
  GRADIENT_DEFAULT_COLORS,
  type GradientButtonProps,
} from './GradientButton';
export { KeyboardAwareScrollView } from './KeyboardAwareScrollView';
export { ProgressRing, ringFraction, type ProgressRingProps } from './ProgressRing';
export { LogoTitleBlock, type LogoTitleBlockProps } from './LogoTitleBlock';
export { ModalTitleHeader, type ModalTitleHeaderProps } from './ModalTitleHeader';
export { OptionPickerScreen, type OptionPickerProps } from './OptionPickerScreen';
export { filterOptions } from './optionFilter';
export { PhotoCameraScreen, CAPTURE_QUALITY, type PhotoCameraProps } from './PhotoCameraScreen';
export {
  PriceText,
  PRICE_COLORS,
  priceClass,
  priceClassColor,
  priceColor,
  type PriceTextProps,
} from './PriceText';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { SectionTitle, type SectionTitleProps } from './SectionTitle';
export { Sheet, SheetHandle, type SheetProps } from './Sheet';
export { SignupBackButton, type SignupBackButtonProps } from './SignupBackButton';
export { StockLogo, logoCodePart, stockLogoUrl, type StockLogoProps } from './StockLogo';
export { StockMiniCard, type MiniCardStock, type StockMiniCardProps } from './StockMiniCard';
export { TestScreen } from './TestScreen';
export { TextButton, type TextButtonProps } from './TextButton';
export { ThemedText, type ThemedTextProps } from './ThemedText';
export { ThemedView, type ThemedViewProps } from './ThemedView';
export { TranslatedText, type TranslatedTextProps } from './TranslatedText';
export * from './form';
export * from './fields';
export { Images, IMAGE_FILES, type ImageKey } from '../images';
export type { CapturedPhoto } from '../platform/camera/camera';
