export { BoxRecovery, LeaderBox, RECOVERY_QUESTION } from './BoxRecovery';
export { isConfirmed, readCategory, recoveryList, startCount, MAX_COUNT } from './rules';
export type { RecoveryCounts } from './rules';
