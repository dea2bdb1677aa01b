export * from './format';
export * from './status';
export * from './records';
export * from './device';
