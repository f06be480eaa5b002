// In the browser the navigators use the page's own pointer events and animations: nothing here
// needs gesture handler or reanimated, and the entry loads neither.
export {};
