export * from './container';
export * from './state_notifier';
export * from './react';
