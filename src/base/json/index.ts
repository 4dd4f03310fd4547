export * from './wire';
export * from './fields';
export * from './record-table';
