export { BoxAssetsSummary } from './BoxAssetsSummary';
export { BoxAssetsDetailSummary } from './BoxAssetsDetailSummary';
export { BoxAssetsList } from './BoxAssetsList';
export { MaterialConfirm } from './MaterialConfirm';
