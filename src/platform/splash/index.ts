export { splashScreen } from './splash';
export type { SplashScreenControl } from './splash.types';
export { memorySplash } from './splash.memory';
