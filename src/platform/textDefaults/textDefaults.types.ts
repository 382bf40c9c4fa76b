/** Defaults of every text and text input that does not set its own. */
export interface TextDefaults {
  fontFamily: string;
  /** false: the phone's font-size setting does not enlarge the app's texts. */
  allowFontScaling: boolean;
}

export interface TextDefaultsApi {
  /** Applies once, before the first screen renders; later calls replace the values. */
  apply(defaults: TextDefaults): void;
  current(): TextDefaults | undefined;
}
