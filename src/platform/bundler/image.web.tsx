// react-native-web's `Image` for the pictures the app draws: a fixed source, a style and a resize
// mode that the browser's background sizing does by itself. The package's own image starts every
// mount invisible, loads its source again through a second browser image, draws once more while
// loading and once more when loaded, and watches its own size (a resize observer, a timer and a
// forced layout per image) even when nothing asks for the size. A screen with fifteen pictures
// paid that before its next step could draw. This one draws the picture in its first frame and
// watches nothing; an image that needs more (load or layout callbacks, a default source, a tint, a
// blur, a shadow, or a resize mode that is worked out from the picture's size) gets the package's.
// Metro gives react-native-web this module in place of its own (metro.config.js).
import { forwardRef, useContext, type ComponentType, type Ref } from 'react';
import PackageImage from 'react-native-web/dist/exports/Image';
import createElement from 'react-native-web/dist/exports/createElement';
import PixelRatio from 'react-native-web/dist/exports/PixelRatio';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import View from 'react-native-web/dist/exports/View';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

type Source = number | string | { uri?: unknown; width?: number; height?: number } | null;

export interface LeanImageProps {
  source?: Source | Source[];
  style?: unknown;
  resizeMode?: string;
  'aria-label'?: string;
  accessibilityLabel?: string;
  draggable?: boolean;
  pointerEvents?: string;
  [prop: string]: unknown;
}

/** Props with which the picture's drawing depends on loading or on its own measured size. */
const PACKAGE_PROPS = [
  'onLayout',
  'onLoad',
  'onLoadStart',
  'onLoadEnd',
  'onError',
  'defaultSource',
  'blurRadius',
  'tintColor',
  'children',
] as const;
/** Style members the package turns into a CSS filter or a size-dependent background. */
const PACKAGE_STYLES = ['tintColor', 'filter', 'shadowOffset'] as const;
/** Resize modes the browser's background sizing does without knowing the box. */
const PLAIN_RESIZE_MODES = new Set(['cover', 'contain', 'stretch', 'none']);

function needsPackage(props: LeanImageProps, flat: Record<string, unknown>): boolean {
  if (Array.isArray(props.source)) return true;
  if (PACKAGE_PROPS.some((name) => props[name] != null)) return true;
  if (PACKAGE_STYLES.some((name) => flat[name] != null)) return true;
  return !PLAIN_RESIZE_MODES.has(resizeModeOf(props, flat));
}

function resizeModeOf(props: LeanImageProps, flat: Record<string, unknown>): string {
  return props.resizeMode || (flat.resizeMode as string | undefined) || 'cover';
}

const SVG_DATA_URI = /^(data:image\/svg\+xml;utf8,)(.*)/;

/** The address a source is drawn from: a bundled asset at the scale nearest the screen's. */
export function sourceUri(source: Source | undefined): string | null {
  let uri: string | null = null;
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (asset == null) throw new Error(`Image: asset with ID "${source}" could not be found.`);
    const preferred = PixelRatio.get();
    const scale = asset.scales.reduce((best, next) =>
      Math.abs(next - preferred) < Math.abs(best - preferred) ? next : best,
    );
    const suffix = scale !== 1 ? `@${scale}x` : '';
    uri = `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
  } else if (typeof source === 'string') {
    uri = source;
  } else if (source && typeof source.uri === 'string') {
    uri = source.uri;
  }
  // Markup in an inline SVG may hold characters that end a CSS url() early.
  const svg = uri?.match(SVG_DATA_URI);
  return svg ? svg[1] + encodeURIComponent(svg[2]) : uri;
}

function sourceSize(source: Source | undefined): { width?: number; height?: number } | undefined {
  if (typeof source === 'number') {
    const { width, height } = getAssetByID(source) ?? {};
    return { height, width };
  }
  if (source != null && typeof source === 'object')
    return { height: source.height, width: source.width };
  return undefined;
}

const LeanImage = forwardRef(function Image(props: LeanImageProps, ref: Ref<unknown>) {
  const inText = useContext(TextAncestorContext);
  const flat = StyleSheet.flatten(props.style) ?? {};
  if (needsPackage(props, flat)) return <PackageImage ref={ref} {...props} />;

  const {
    'aria-label': ariaLabelProp,
    accessibilityLabel,
    draggable,
    pointerEvents,
    source,
    style,
    ...rest
  } = props;
  const ariaLabel = ariaLabelProp || accessibilityLabel;
  const single = source as Source | undefined;
  const uri = sourceUri(single);
  return (
    <View
      {...rest}
      aria-label={ariaLabel}
      pointerEvents={pointerEvents}
      ref={ref}
      style={[
        styles.root,
        inText && styles.inline,
        sourceSize(single),
        style,
        styles.undo,
        { boxShadow: null },
      ]}
    >
      <View
        style={[
          styles.image,
          resizeModeStyles[resizeModeOf(props, flat) as keyof typeof resizeModeStyles],
          { backgroundImage: uri ? `url("${uri}")` : null, filter: null },
        ]}
        suppressHydrationWarning
      />
      {uri
        ? createElement('img', {
            alt: ariaLabel || '',
            style: styles.accessibilityImage$raw,
            draggable: draggable || false,
            src: uri,
          })
        : null}
    </View>
  );
});
LeanImage.displayName = 'Image';

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  inline: { display: 'inline-flex' },
  // Image-only style members that a plain view must not pass on to the page.
  undo: {
    blurRadius: null,
    shadowColor: null,
    shadowOpacity: null,
    shadowOffset: null,
    shadowRadius: null,
    tintColor: null,
    overlayColor: null,
    resizeMode: null,
  },
  image: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
    height: '100%',
    width: '100%',
    zIndex: -1,
  },
  // Kept inline: the hidden copy lets the browser offer its image menu on the picture.
  accessibilityImage$raw: {
    ...StyleSheet.absoluteFillObject,
    height: '100%',
    opacity: 0,
    width: '100%',
    zIndex: -1,
  },
});

const resizeModeStyles = StyleSheet.create({
  contain: { backgroundSize: 'contain' },
  cover: { backgroundSize: 'cover' },
  none: { backgroundPosition: '0', backgroundSize: 'auto' },
  stretch: { backgroundSize: '100% 100%' },
});

type Statics = Pick<typeof PackageImage, 'getSize' | 'prefetch' | 'queryCache'>;
const Image = Object.assign(LeanImage as ComponentType<LeanImageProps>, {
  getSize: PackageImage.getSize,
  prefetch: PackageImage.prefetch,
  queryCache: PackageImage.queryCache,
} satisfies Statics);

export default Image;
