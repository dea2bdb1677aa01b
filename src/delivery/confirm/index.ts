export { DeliveryConfirm, unfinishedCount } from './DeliveryConfirm';
export { confirmModel, imagesToSend, normalisePickupRule } from './confirmModel';
export type { ConfirmState, ConfirmDraft, ConfirmPhoto, ConfirmationRequest } from './confirmModel';
export { stampText, stampPhoto, mimeOf } from './stamp';
