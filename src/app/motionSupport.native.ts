// Gesture and animation support on the phones: the navigators rely on both being set up before any
// view, so the entry imports this module first.
import 'react-native-gesture-handler';
import 'react-native-reanimated';
