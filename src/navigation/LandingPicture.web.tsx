import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { Images } from '../ui/images';
import { SLIDE_MS, SLIDE_SHARE_OF_WINDOW } from './landingSlide';

// In the browser the slide is a CSS animation: the compositor moves the picture, with no
// animated value, no redraw per frame and nothing to set up before the first frame.
// (react-native-web's animation style keys, which React Native's style types do not list.)
const slideUp = {
  animationKeyframes: [
    {
      '0%': { transform: `translateY(${SLIDE_SHARE_OF_WINDOW * 100}vh)` },
      '100%': { transform: 'translateY(0)' },
    },
  ],
  animationDuration: `${SLIDE_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationFillMode: 'both',
} as unknown as ImageStyle;

const local = StyleSheet.create({ slideUp });

/** The landing picture, covering its frame, slides up into place when it is first drawn. */
export function LandingPicture({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      testID="landing-picture"
      source={Images.landingImage}
      resizeMode="cover"
      style={[style, local.slideUp]}
    />
  );
}
