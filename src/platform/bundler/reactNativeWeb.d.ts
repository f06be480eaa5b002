// The react-native-web internals that animated.web.ts and color.web.ts use (the package ships no types).
declare module 'react-native-web/dist/exports/Platform' {
  const Platform: { isTesting: boolean };
  export default Platform;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  const implementation: Record<string, unknown>;
  export default implementation;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock' {
  const mock: Record<string, unknown>;
  export default mock;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage' {
  const component: unknown;
  export default component;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText' {
  const component: unknown;
  export default component;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  const component: unknown;
  export default component;
}
// The colour parser that color.web.ts reads through: ARGB as an unsigned 32-bit number.
declare module 'react-native-web/dist/exports/processColor' {
  const processColor: (color: unknown) => number | null | undefined;
  export default processColor;
}
// The text fields' focus state that textInputState.web.ts hands to the stack.
declare module 'react-native-web/dist/modules/TextInputState' {
  const TextInputState: Record<string, unknown>;
  export default TextInputState;
}
