/*
 * Keeps one animated offset, which starts at a share of the window's height and is timed down to
 * zero, and feeds it to the image as a vertical shift. The shift comes after the caller's style,
 * so it replaces a transform given there.
 */
import { useEffect, useRef } from 'react';
import { Animated, Dimensions, type ImageStyle, type StyleProp } from 'react-native';

import { Images } from '../ui/images';
import { SLIDE_MS, SLIDE_SHARE_OF_WINDOW } from './landingSlide';

/** The landing picture, covering its frame, slides up into place when it is first drawn. */
export function LandingPicture({ style }: { style: StyleProp<ImageStyle> }) {
  // The ref keeps the first value; later renders compute another and drop it, so a redraw does not
  // restart the slide.
  const slide = useRef(
    new Animated.Value(Dimensions.get('window').height * SLIDE_SHARE_OF_WINDOW),
  ).current;
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [slide]);
  return (
    <Animated.Image
      testID="landing-picture"
      source={Images.landingImage}
      resizeMode="cover"
      style={[style, { transform: [{ translateY: slide }] }]}
    />
  );
}
