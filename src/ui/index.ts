// The UI kit: the style sheet, the image index, the step stack and the shared widgets, and the look
// that start-up gives the platform's dialog and snackbar hosts (hostStyles.ts).
export { styles, makeStyles } from './styles';
export type { SheetTheme, StyleSheetRecord } from './styles';
export { dialogHostStyles, snackbarHostStyles, themePlatformHosts } from './hostStyles';
export { Images } from './images';
export { palette } from './palette';
export { translateWith } from './accessibleNames';
export { spaceKeyPress } from './spaceKey';
export { radioKeys } from './radioKeys';
export type { RadioKeysOptions } from './radioKeys';
export { shrinkToFit } from './shrinkToFit';
export type { ImageName } from './images';

export {
  addScreens,
  goBack,
  goBackGuestTopUp,
  initialStepState,
  reduceStepState,
} from './stepStack';
export type { StepAction, StepDispatch, StepState } from './stepStack';
export { filterFieldInput } from './inputFilters';
export { fieldHints, oneTimeCodeHints, passwordHints } from './fieldHints';
export type { FieldHints } from './fieldHints';

// The component index.
export { CustomHeader } from './CustomHeader';
export type { CustomHeaderProps } from './CustomHeader';
export { CustomModal } from './CustomModal';
export { DescribedField } from './DescribedField';
export type { DescribedFieldProps, FieldDescription } from './DescribedField';
export type { CustomModalProps, MobileVerificationRecord } from './CustomModal';
export { InputField } from './InputField';
export type { InputFieldProps } from './InputField';
export { Loader } from './Loader';
export { LoadingOverlay } from './LoadingOverlay';
export { ReadFailedNotice } from './ReadFailedNotice';
export type { ReadFailedNoticeProps } from './ReadFailedNotice';
export type { LoadingOverlayProps } from './LoadingOverlay';
export { useLatest } from './useLatest';
export { useStableHandler } from './useStableHandler';
export { useModalLayer } from './useModalLayer';
export { OutlineButton } from './OutlineButton';
export type { OutlineButtonProps } from './OutlineButton';
export { ProgressBar } from './ProgressBar';
export type { ProgressBarProps } from './ProgressBar';
export { ReduxFormInput, ReduxFormField } from './ReduxFormInput';
export type { ReduxFormFieldProps } from './ReduxFormInput';
export { ReduxInputField } from './ReduxInputField';
export type { ReduxInputFieldProps } from './ReduxInputField';
export { SolidButton } from './SolidButton';
export type { SolidButtonProps, ThemedButton } from './SolidButton';

// Reached by the screens directly, outside the component index.
export { CustomAlert } from './CustomAlert';
export type { CustomAlertProps, DialogAction } from './CustomAlert';
export { ReduxDropDown } from './ReduxDropDown';
export type { DropDownOption, ReduxDropDownProps } from './ReduxDropDown';
export { ErrorLine, FieldErrorLine } from './FieldErrorLine';
export type { ErrorLineProps } from './FieldErrorLine';
export { StepHeading } from './StepHeading';

// Domain widgets: top-up cards, payment cards, balances, schedules and the barcode scanner, with
// the card and service functions the screens classify and picture them by.
export { AccountCard } from './widgets/AccountCard';
export type { AccountCardProps } from './widgets/AccountCard';
export { BarCodeScanner } from './widgets/BarCodeScanner';
export type { BarCodeScannerProps } from './widgets/BarCodeScanner';
export { usePreviewScanner } from './widgets/usePreviewScanner';
export type { PreviewScannerOptions } from './widgets/usePreviewScanner';
export { CustomAlertCardSchedule } from './widgets/CustomAlertCardSchedule';
export type { CustomAlertCardScheduleProps } from './widgets/CustomAlertCardSchedule';
export { PaymentMethodCard } from './widgets/PaymentMethodCard';
export type { PaymentMethodCardProps } from './widgets/PaymentMethodCard';
export { SavedCard } from './widgets/SavedCard';
export { ScanBarcodeOption } from './widgets/ScanBarcodeOption';
export type { ScanBarcodeOptionProps } from './widgets/ScanBarcodeOption';
export { TermsAcceptance, termsLead } from './widgets/TermsAcceptance';
export type { TermsAcceptanceProps } from './widgets/TermsAcceptance';
export type { SavedCardProps } from './widgets/SavedCard';
export { ServiceCard } from './widgets/ServiceCard';
export type { ServiceCardProps } from './widgets/ServiceCard';
export { ServiceCardSchedule } from './widgets/ServiceCardSchedule';
export type { ServiceCardScheduleProps } from './widgets/ServiceCardSchedule';
export { BalanceStrip } from './widgets/BalanceStrip';
export type { BalanceRecord, BalanceStripProps } from './widgets/BalanceStrip';
export { getEnergyType } from './widgets/getEnergyType';
export { getCardImage, getServiceAccIcon } from './widgets/serviceIcons';
export { paymentFreqInterval } from './widgets/paymentFreqInterval';
export { twoDecimals } from './widgets/twoDecimals';
export type { FrequencyOption } from './widgets/paymentFreqInterval';
export { matchScannedTopUp } from './widgets/matchScannedTopUp';
export type { ScannableService } from './widgets/matchScannedTopUp';
export { BiometricIcon } from './widgets/BiometricIcon';
export type { BiometricIconProps } from './widgets/BiometricIcon';
export { BiometricSettings } from './widgets/BiometricSettings';
