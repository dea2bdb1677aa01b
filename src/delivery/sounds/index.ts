export * from '../../core/sounds';
