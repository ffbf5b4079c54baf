export { HIDDEN_FROM_READER, navProps, radioProps, tabProps, toggleProps } from './a11y';
export { AMOUNT_MAX_DIGITS, amountText, keepDigits, parseAmount } from './amount';
export { AmountInput, type AmountInputProps } from './AmountInput';
export { Badge, type BadgeProps } from './Badge';
export { BrandFill } from './BrandFill';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { keptEntry, type EntryKeep } from './entry';
export { Field, useFieldCaption, useFieldLabelling, type FieldCaption, type FieldProps } from './Field';
export { Icon, type IconProps } from './Icon';
export { IconInput, type IconInputProps } from './IconInput';
export type { IconName } from './icons';
export {
  FloatingClearanceContext,
  SUPPORT_BUTTON_CLEARANCE,
  useBottomBarReach,
  useFloatingClearance,
  useReportBottomBar,
} from './floating';
export { KeyboardAvoiding, keyboardBehaviourFor, type KeyboardAvoidingProps, type KeyboardBehaviour } from './KeyboardAvoiding';
export { FullScreenLoader, Spinner, type SpinnerProps } from './loaders';
export { Money, type MoneyProps } from './Money';
export {
  Card,
  Divider,
  Hero,
  Well,
  type CardProps,
  type DividerProps,
  type PanelProps,
} from './panels';
export { QuickAmounts, type QuickAmountsProps } from './QuickAmounts';
export { ROUTE_ERROR_MESSAGE, RouteErrorBoundary, type RouteErrorBoundaryProps } from './RouteErrorBoundary';
export { Screen, type ScreenProps } from './Screen';
export {
  Section,
  SectionCount,
  type SectionCountProps,
  type SectionProps,
  type SectionTone,
} from './Section';
export { Sheet, type SheetProps } from './Sheet';
export { Skeleton, type SkeletonProps } from './Skeleton';
export { EmptyState, ErrorState, type EmptyStateProps, type ErrorStateProps } from './states';
export { Body, Eyebrow, H1, H2, H3, Small, Tiny, type EyebrowProps, type TextProps } from './text';
export { badgeToneColour, textToneColour, type BadgeTone, type TextTone } from './tones';
