// Type-checking entry; Metro picks the .native.tsx or .web.tsx twin at build time.
export { DirectionRoot } from './direction.native';
