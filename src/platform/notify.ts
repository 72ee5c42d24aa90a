// Type-checking entry; Metro picks the .native.ts or .web.ts twin at build time.
export { systemNotifications } from './notify.native';
export type { NotificationPermission } from './notify.types';
