export { SyncQueue, FAILED_MARK, DELETE_QUESTION } from './SyncQueue';
export { SyncIndicator, syncTimeText } from './SyncIndicator';
