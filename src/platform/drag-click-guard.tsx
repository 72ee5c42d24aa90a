// Type-checking entry; Metro picks the .native or .web twin at build time.
export { DragClickGuard, type DragClickGuardProps } from './drag-click-guard.native';
