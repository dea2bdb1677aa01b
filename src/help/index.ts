export { RouteSelector } from './RouteSelector';
export { RouteManagement } from './RouteManagement';
export { FeedbackCenter } from './FeedbackCenter';
export { SeekHelp, Feedback, InDeveloping } from './InDeveloping';
export { CommonSelector } from './CommonSelector';
export { HeaderSaveButton } from './HeaderSaveButton';
