/** Version name and build number of the installed package. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** What the device tells about itself; absent where it does not say. */
export interface DeviceFacts {
  deviceId: string | null;
  model: string | null;
  systemVersion: string | null;
}

export interface DeviceInfo {
  packageInfo(): Promise<PackageInfo>;
  deviceFacts(): Promise<DeviceFacts>;
}
