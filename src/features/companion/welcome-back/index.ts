export { welcomeBackSubtitle, welcomeSpriteSide } from './welcomeBackCopy';
export { WelcomeBackScreen } from './WelcomeBackScreen';
