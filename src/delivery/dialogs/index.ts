export { BarCodeInputModal, CancelDeliveryModal, RefuseModal } from './TextDialogs';
export type { BarCodeInputModalProps, CancelDeliveryModalProps, RefuseModalProps, RefusePayload } from './TextDialogs';
export { StartDeliveryModal } from './StartDeliveryModal';
export type { StartDeliveryModalProps } from './StartDeliveryModal';
export { OverDistanceModal, FinishDeliveryModal, ConfirmModal, InfoModal, ForceReadModal } from './NoticeDialogs';
export type { OverDistanceModalProps, FinishDeliveryModalProps, ConfirmModalProps, InfoModalProps, ForceReadModalProps } from './NoticeDialogs';
export { CommentModal, CommentLevels, COMMENT_MAX } from './CommentModal';
export type { CommentModalProps, CommentRecord, CommentResult } from './CommentModal';
export { BtnLinearColors, BatchBtnLinearColors, QuickBtnLinearColors } from './linearColors';
