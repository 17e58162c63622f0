export { default } from './StatusBarView';
