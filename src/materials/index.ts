export { BoxAssetsSummary } from './BoxAssetsSummary';
export { BoxAssetsDetailSummary } from './BoxAssetsDetailSummary';
export type { BoxAssetsDetailSummaryParams } from './BoxAssetsDetailSummary';
export { BoxAssetsList } from './BoxAssetsList';
export { MaterialConfirm } from './MaterialConfirm';
export type { MaterialConfirmParams } from './MaterialConfirm';
