/** Whether animations may run on the native driver, off the script thread. */
export interface AnimationDriver {
  useNativeDriver: boolean;
}
