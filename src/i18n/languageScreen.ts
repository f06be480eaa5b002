// The route table reaches the language-choice screen through this index. Its module (and with it
// the UI kit and the store binding) loads when the screen is first drawn, not when the texts load:
// everything that translates a text imports this folder, and must not pull the screens in with it.
import { createElement, type ComponentProps } from 'react';

import type { DefaultLanguage as Screen } from './DefaultLanguage';

type ScreenModule = { DefaultLanguage: typeof Screen };

export function DefaultLanguage(props: ComponentProps<typeof Screen>) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { DefaultLanguage: LanguageScreen } = require('./DefaultLanguage') as ScreenModule;
  return createElement(LanguageScreen, props);
}
