/** What a share offers: the post's link, with an optional text and subject. */
export interface ShareContent {
  url: string;
  message?: string;
  title?: string;
}

export interface ShareOptions {
  /** The sheet's title (Android's chooser title; the web sheet's heading). */
  dialogTitle?: string;
  /**
   * Report a cancelled sheet as "dismissed". Without it a phone reports whatever its system
   * sheet answers, which on Android is always a completion.
   */
  failOnCancel?: boolean;
}

/** How the sheet closed. */
export type ShareOutcome = 'completed' | 'dismissed';

/** The system share sheet. Fails when the sheet could not be shown. */
export interface ShareSheet {
  open(content: ShareContent, options?: ShareOptions): Promise<ShareOutcome>;
}
