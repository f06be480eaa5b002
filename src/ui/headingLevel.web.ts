// In the browser each screen has one top heading, its title (the header bar's), and the headings
// under it are second-level ones. The title says its level outright: react-native-web draws it as an
// h1 that also carries the role "heading", and a checker counts such an element as a top heading
// only with its level given.
export const screenTitle = { 'aria-level': 1 } as object;
export const underTitle = { 'aria-level': 2 } as object;
