import Svg, { Path } from 'react-native-svg';
import { palette } from '../palette';

export interface BiometricIconProps {
  /** Width and height. */
  size?: number;
  color?: string;
}

// A fingerprint on a 256-unit square: eleven open ridges with round ends.
const RIDGES = [
  // outer arcs at the sides
  'M 52 116 C 50 160 58 192 76 220',
  'M 204 116 C 206 160 198 192 180 220',
  // inner arcs
  'M 84 124 C 82 160 90 188 104 210',
  'M 172 124 C 174 160 166 188 152 210',
  // two flat arcs across the top
  'M 60 80 Q 128 18 196 80',
  'M 82 104 Q 128 58 174 104',
  // the centre line
  'M 128 100 L 128 170',
  // four curves in the lower half
  'M 110 132 Q 104 184 124 230',
  'M 146 132 Q 152 184 134 230',
  'M 96 214 Q 104 236 116 246',
  'M 160 214 Q 152 236 140 246',
];

/** The fingerprint symbol of biometric sign-in. */
export function BiometricIcon({ size = 50, color = palette.text }: BiometricIconProps) {
  return (
    <Svg testID="biometricIcon" width={size} height={size} viewBox="0 0 256 256" fill="none">
      {RIDGES.map((d) => (
        <Path key={d} d={d} stroke={color} strokeWidth={8} strokeLinecap="round" fill="none" />
      ))}
    </Svg>
  );
}
