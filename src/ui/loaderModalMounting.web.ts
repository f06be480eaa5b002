// In the browser a hidden modal keeps its element over the page, transparent, until the drawing
// after the one that hid it, and the covered screen only shows once that has happened. A loader
// has nothing to fade, so its modal is mounted only while it shows; unmounting hands the focus
// back as hiding does.

/** Whether a loader's modal with this visibility is mounted: only while it shows. */
export function useLoaderModalMounted(visible: boolean): boolean {
  return visible;
}
