/** Whether the phone has been rooted or jailbroken. */
export interface RootDetection {
  /** Never fails: a phone that cannot be checked counts as not rooted. */
  isDeviceRooted(): Promise<boolean>;
}
