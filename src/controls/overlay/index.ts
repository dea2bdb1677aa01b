export { Overlay, OverlayHeader, OverlayContent, OverlayFooter, OverlayTips, ModalStyles, overlayWidthRatio } from './Overlay';
export type { OverlayProps, OverlaySize, OverlayHeaderProps } from './Overlay';
export { whileShown } from './whileShown';
