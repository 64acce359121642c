export * from './digits';
export * from './files';
export * from './geo';
export * from './paging';
export * from './phone';
export * from './platform';
export * from './price';
export * from './text';
