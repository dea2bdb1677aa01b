export { ClockBottomTabs } from './ClockBottomTabs';
export { Record } from './Record';
export { clockModel } from './clockModel';
