export { default } from './rnAppState';
