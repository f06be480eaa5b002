// Resolved per platform: pictures.web.ts, pictures.native.ts.
import type { ImageSourcePropType } from 'react-native';

/** Has the platform fetch these bundled pictures now, ahead of the screen that will draw them. */
export declare function preparePictures(sources: readonly ImageSourcePropType[]): void;
