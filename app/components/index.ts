// UI kit and shared widgets. Screens take every basic element from here.
export { Colors } from './Colors';
export type { ColorName } from './Colors';
