export { SingleShotSummary, SingleShotListItem } from './SingleShotSummary';
export type { SingleShotSummaryProps } from './SingleShotSummary';
export { SingleShotList } from './SingleShotList';
