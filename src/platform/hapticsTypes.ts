/** What the app plays on the device's haptic engine; a haptic never fails towards its caller. */
export interface HapticsService {
  /** The short tick of a selection changing (fields, tabs). */
  playSelection(): void;
  /** A light impact, as a button goes down. */
  playLightImpact(): void;
}
