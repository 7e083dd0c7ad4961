// What the app asks of the device-information service, whichever side answers it.

/** The Android system information; with no Android both fields are absent. */
export interface AndroidDeviceInfo {
  readonly version: { readonly sdkInt?: number; readonly release?: string };
}

export interface DeviceInfoService {
  isAndroid(): boolean;
  /** An iPhone, iPad or iPod, whose settings take sounds only through its own apps. */
  isIos(): boolean;
  getAndroidDeviceInfo(): Promise<AndroidDeviceInfo>;
}
