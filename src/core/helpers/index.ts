export * from './format';
export * from './status';
export * from './records';
export * from './watermark';
export * from './device';
