import type { ImageSourcePropType } from 'react-native';

/** The phones carry their bundled pictures in the app: nothing to fetch ahead. */
export function preparePictures(_sources: readonly ImageSourcePropType[]): void {}
