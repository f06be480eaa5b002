import Ionicons from '@expo/vector-icons/Ionicons';

export type GlyphName = keyof typeof Ionicons.glyphMap;

// Older names of the platform's icon set that callers may still pass ("ios-card").
const RENAMED: Readonly<Record<string, GlyphName>> = {
  'ios-card': 'card-outline',
  'md-card': 'card-outline',
  'ios-arrow-forward': 'chevron-forward',
  'md-arrow-forward': 'chevron-forward',
};

/** The icon-set glyph for a name, or `fallback` when the set has no glyph of that name. */
export function glyphName(name: string | undefined, fallback: GlyphName): GlyphName {
  if (!name) return fallback;
  if (RENAMED[name]) return RENAMED[name];
  return name in Ionicons.glyphMap ? (name as GlyphName) : fallback;
}
