// The navigation library's inner modules that preventRemoveProvider.web.tsx reads: the very
// contexts the library's index exports (its export map hides the files themselves).
declare module '@react-navigation/core/lib/module/NavigationHelpersContext.js' {
  export { NavigationHelpersContext } from '@react-navigation/core';
}
declare module '@react-navigation/core/lib/module/NavigationProvider.js' {
  export { NavigationRouteContext } from '@react-navigation/core';
}
declare module '@react-navigation/core/lib/module/PreventRemoveContext.js' {
  export { PreventRemoveContext } from '@react-navigation/core';
}
