// Test helpers for the kit's own tests.
export { forgetKitPlatform, kitUnitOn } from './kitUnitOn';
export type { KitPlatform } from './kitUnitOn';
