// React Navigation's stack reads InteractionManager from the whole react-native namespace, which in
// the browser would bring every react-native-web component into the start-up bundle; Metro gives
// the stack this module instead (metro.config.js), which imports the one export it reads.
import { InteractionManager } from 'react-native';

export { InteractionManager };
