/** Runtime permissions the client asks for, and the app's page in the system settings. */
export interface Permissions {
  /** Writing pictures into the gallery. */
  requestPhotos(): Promise<boolean>;
  requestLocation(): Promise<boolean>;
  requestMicrophone(): Promise<boolean>;
  openSettings(): Promise<void>;
}
