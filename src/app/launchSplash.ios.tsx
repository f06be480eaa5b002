/*
 * Gives the iPhone a splash picture that fills the window with the status bar hidden, and the time
 * it stays up. The picture takes its size from the window on each render, so it follows a change
 * of size.
 */
import type { ComponentType } from 'react';
import { Image, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Images } from '../ui/images';
import { palette } from '../ui/palette';

/** On the iPhone the splash picture stays this long after start-up. */
export const SPLASH_IMAGE_MS = 3000;

function SplashImage() {
  const { width, height } = useWindowDimensions();
  return (
    <View testID="launch_splash" style={styles.window}>
      <StatusBar hidden />
      <Image source={Images.splash} style={{ width, height }} resizeMode="cover" />
    </View>
  );
}

export const LaunchSplash: ComponentType | null = SplashImage;

const styles = StyleSheet.create({ window: { flex: 1, backgroundColor: palette.white } });
