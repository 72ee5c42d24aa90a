// Type-checking entry; Metro picks the .native.ts or .web.ts twin at build time. Load it with
// import() so the player and the sound stay out of the start-up bundle.
export { playChime } from './chime.native';
