export * from './digits';
export * from './files';
export * from './geo';
export * from './paging';
export * from './phone';
export * from './platform';
export * from './price';
export * from './text';
// The record checks live at the ground, where the platform layer reads them too.
export { isRecord, isWholeId } from '@/constants/records';
