// The phones' screen readers have no heading levels.
export const screenTitle = {} as object;
export const underTitle = {} as object;
