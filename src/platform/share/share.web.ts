import { switchable } from '../switchable';
import { el, modalBackdrop, oneAtATime } from '../webDialog';
import type { ShareContent, ShareOptions, ShareOutcome, ShareSheet } from './share.types';

/**
 * The browser stands in for the phone's share sheet with a sheet of its own: the link, a copy
 * button that completes the share, and a cancel that dismisses it. A dismissal is always
 * reported as such, whatever the options say.
 */
export const SHARE_SHEET_TEST_IDS = Object.freeze({
  sheet: 'shareSheet',
  link: 'shareSheet.link',
  copy: 'shareSheet.copy',
  cancel: 'shareSheet.cancel',
});

/** The address as a person would paste it: absolute on this page's origin. */
function absolute(url: string): string {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}

// The system shows one dialog at a time.
const queue = oneAtATime<ShareOutcome>();

function showSheet(content: ShareContent, options: ShareOptions): Promise<ShareOutcome> {
  return new Promise((resolve) => {
    const link = absolute(content.url);
    const backdrop = modalBackdrop(
      SHARE_SHEET_TEST_IDS.sheet,
      {
        background: 'rgba(0,0,0,0.4)',
        alignItems: 'flex-end',
        zIndex: '2147483646',
      },
      options.dialogTitle ?? content.title,
    );
    const sheet = el('div', {
      background: '#f7f7f7',
      borderRadius: '14px 14px 0 0',
      width: '100%',
      maxWidth: '480px',
      padding: '16px 16px 24px',
      boxSizing: 'border-box',
      boxShadow: '0 -4px 20px rgba(0,0,0,0.25)',
    });
    const heading = el(
      'div',
      { fontWeight: '600', fontSize: '16px', marginBottom: '8px', textAlign: 'center' },
      options.dialogTitle ?? content.title ?? '',
    );
    const address = el(
      'div',
      {
        fontSize: '13px',
        color: '#333',
        background: '#fff',
        border: '1px solid #ddd',
        borderRadius: '8px',
        padding: '10px',
        wordBreak: 'break-all',
        marginBottom: '12px',
      },
      link,
    );
    address.setAttribute('data-testid', SHARE_SHEET_TEST_IDS.link);
    const button = (text: string, testId: string, primary: boolean) => {
      const b = el(
        'button',
        {
          display: 'block',
          width: '100%',
          padding: '12px',
          marginTop: '8px',
          border: 'none',
          borderRadius: '10px',
          background: primary ? '#1F6EAC' : '#e4e4e4',
          color: primary ? '#fff' : '#222',
          fontSize: '16px',
          cursor: 'pointer',
        },
        text,
      );
      b.type = 'button';
      b.setAttribute('data-testid', testId);
      return b;
    };
    const copy = button('Copy link', SHARE_SHEET_TEST_IDS.copy, true);
    const cancel = button('Cancel', SHARE_SHEET_TEST_IDS.cancel, false);
    const finish = (outcome: ShareOutcome) => {
      backdrop.remove();
      resolve(outcome);
    };
    copy.addEventListener('click', () => {
      // A browser that refuses the clipboard still counts the share: the link was offered.
      void navigator.clipboard?.writeText(link).catch(() => undefined);
      finish('completed');
    });
    cancel.addEventListener('click', () => finish('dismissed'));
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) finish('dismissed');
    });
    sheet.append(heading, address, copy, cancel);
    backdrop.append(sheet);
    document.body.append(backdrop);
  });
}

const webShare = {
  open(content: ShareContent, options: ShareOptions = {}): Promise<ShareOutcome> {
    return queue(() => showSheet(content, options));
  },
} satisfies ShareSheet;

const api = switchable<ShareSheet>(webShare);
export const shareSheet = api.instance;
export const setShareSheetImplementation = api.setImplementation;
export { createMemoryShareSheet, type MemoryShareSheet } from './share.memory';
export type { ShareContent, ShareOptions, ShareOutcome, ShareSheet } from './share.types';
