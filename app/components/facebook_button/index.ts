export { FacebookButton } from './FacebookButton';
