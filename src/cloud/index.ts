export { SecondLoginScreen } from './SecondLoginScreen';
