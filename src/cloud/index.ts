/** The cloud-streamed games: the identity-token sign-in and the cloud game, as the registry names them. */
export { CloudGameScreen } from './CloudGameScreen';
export { SecondLoginScreen } from './SecondLoginScreen';
