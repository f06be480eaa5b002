/** The system's launch screen, which covers the app until start-up has finished. */
export interface SplashScreenControl {
  /** Keeps the launch screen up past the first frame; called once while the entry module loads. */
  preventAutoHide(): void;
  hide(): void;
}
