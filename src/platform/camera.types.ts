export interface CameraAvailability {
  /** Whether the device has a camera that can read codes from the back (any camera in a browser). */
  hasBackCamera(): Promise<boolean>;
}
