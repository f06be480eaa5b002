// What the wizard's first step draws that the browser looks up or fetches the first time it is
// drawn: the faces of its text and its pictures. The home screen, from which the wizard opens, has
// them prepared shortly after it opens, so that the step's first frame waits for neither (at
// CPU 4x the first layout of these faces took about 6 ms more, and the pictures' answers, decoding
// and load events ran before the step's requests could go out).
import type { ImageSourcePropType } from 'react-native';

import { prepareTextFonts, type TextFont } from '@/platform/fonts';
import { preparePictures } from '@/platform/pictures';
import { Images } from '@/ui';

/** The header's title, the step's description, the choices' labels. */
export const TOP_UPS_FIRST_STEP_FONTS = {
  title: { fontSize: 16 },
  description: { fontSize: 20, fontWeight: 'bold' },
  choice: { fontSize: 18, fontWeight: '300' },
} as const satisfies Record<string, TextFont>;

/** The header's back arrow, the two choices' icons and their arrow. */
export const TOP_UPS_FIRST_STEP_PICTURES: readonly ImageSourcePropType[] = [
  Images.backArrow,
  Images.banktransfer,
  Images.paymentcard,
  Images.cardArrow,
];

export function prepareTopUpsFirstStep(): void {
  prepareTextFonts(Object.values(TOP_UPS_FIRST_STEP_FONTS));
  preparePictures(TOP_UPS_FIRST_STEP_PICTURES);
}
