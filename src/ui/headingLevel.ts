// The phones' screen readers have no heading levels.
export const underTitle = {} as object;
