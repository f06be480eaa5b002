export { NavigationService, navigationRef, navigate, reset, goBack } from './NavigationService';
