export { ConfirmModal, InfoModal, ForceReadModal } from './NoticeDialogs';
export type { ConfirmModalProps, InfoModalProps, ForceReadModalProps } from './NoticeDialogs';
export { BarCodeInputModal, BUSY_CONFIRM_TEXT } from './BarCodeInputModal';
export type { BarCodeInputModalProps } from './BarCodeInputModal';
export { TwoButtons } from './TwoButtons';
export type { TwoButtonsProps } from './TwoButtons';
export { dialogStyles, hasText } from './dialogText';
