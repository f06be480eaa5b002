// The shape of a navigator's section of the route table, shared by the navigators that read it.
import type { ComponentType } from 'react';

// A screen is drawn with its navigator's navigation handle and its route; each screen types its
// own props against the param lists (e.g. StackScreenProps<RootStackParamList, 'ViewReceipt'>).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/** The screens of one navigator, by route name; a route left out is not drawn. */
export type Section<ParamList> = { readonly [Name in keyof ParamList]?: ScreenComponent };

/** The registered entries of a section, in the navigator's own order of routes. */
export function entries<Name extends string>(
  order: readonly Name[],
  section: { readonly [N in Name]?: ScreenComponent },
): [Name, ScreenComponent][] {
  return order.flatMap((name) => {
    const screen = section[name];
    return screen ? [[name, screen] as [Name, ScreenComponent]] : [];
  });
}
