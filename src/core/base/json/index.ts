export * from './wire';
export * from './fields';
