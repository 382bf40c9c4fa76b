/** Facts about the phone (or browser) the app runs on. */
export interface DeviceInfo {
  /** Created once per install and kept. */
  getUniqueId(): Promise<string>;
  getVersion(): string;
  getBuildNumber(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getDeviceName(): string;
  /** An iPhone of the notched X family (the layout leaves room at the top). */
  hasNotch(): boolean;
}
