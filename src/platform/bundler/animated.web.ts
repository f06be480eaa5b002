// react-native-web's `Animated`, less its animated FlatList, SectionList and ScrollView. Its own
// module imports all three, and with them the scroll view and the whole virtualised-list machinery
// (about 60 KB), into every bundle that draws an animation, the landing screen's included; nothing
// in the app or its libraries animates a list or a scroll view. Metro gives react-native-web this
// module in place of its own (metro.config.js); the scroll views and lists themselves load with the
// screens that draw them.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const implementation = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export default { Image, Text, View, ...implementation };
