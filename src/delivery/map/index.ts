export * from '../../core/map';
export { positionThenSend } from './positionThenSend';
export type { PositionThenSendOptions } from './positionThenSend';
export { usePositionReporting } from './usePositionReporting';
