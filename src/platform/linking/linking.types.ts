/** The system's handling of addresses outside the app, and leaving the app. */
export interface SystemLinks {
  /** Whether the system has something that opens the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address in the system's browser (or the app registered for it). */
  openURL(url: string): Promise<void>;
  /**
   * Leaves the app. False where the platform offers no way to do so and the app keeps running
   * (the caller then decides what the user sees).
   */
  exitApp(): boolean;
  /** Opens this app's own page of the system settings (where its permissions are granted). */
  openAppSettings(): Promise<void>;
}
