export { splashScreen } from './splash';
export type { SplashScreenControl } from './splash.types';
