export { AppleButton } from './AppleButton';
export type { AppleButtonProps } from './AppleButton';
