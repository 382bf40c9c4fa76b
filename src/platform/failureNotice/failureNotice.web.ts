import { switchable } from '../switchable';
import { el, modalBackdrop } from '../webDialog';
import type { FailureNotice } from './failureNotice.types';

/**
 * Drawn with plain elements, so that it needs none of the code that may have failed to come. A
 * modal dialog as the navigation's back key knows it: Escape (and the browser's back, handed to
 * it as an Escape) is its own.
 */
const webFailureNotice = {
  show(testId, { title, description, retry }, onRetry, onBack) {
    const backdrop = modalBackdrop(
      testId,
      { background: 'rgba(0,0,0,0.7)', alignItems: 'center', zIndex: '2147483646' },
      title,
    );
    const card = el('div', {
      background: '#ffffff',
      borderRadius: '10px',
      margin: '0 20px',
      padding: '24px 20px',
      maxWidth: '400px',
      textAlign: 'center',
    });
    const heading = el('div', { fontWeight: '700', fontSize: '16px', color: '#333333' }, title);
    const text = el(
      'div',
      { fontSize: '14px', color: '#333333', margin: '8px 0 16px' },
      description,
    );
    const button = el(
      'button',
      {
        border: 'none',
        borderRadius: '8px',
        background: '#0062cc',
        color: '#ffffff',
        fontSize: '14px',
        fontWeight: '700',
        padding: '12px 24px',
        minHeight: '44px',
        cursor: 'pointer',
      },
      retry,
    );
    button.type = 'button';
    button.setAttribute('data-testid', `${testId}.retry`);
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onBack?.();
    };
    const close = () => {
      document.removeEventListener('keyup', onKeyUp);
      backdrop.remove();
    };
    button.addEventListener('click', () => onRetry());
    document.addEventListener('keyup', onKeyUp);
    card.append(heading, text, button);
    backdrop.append(card);
    document.body.append(backdrop);
    button.focus();
    return { close };
  },
} satisfies FailureNotice;

const api = switchable<FailureNotice>(webFailureNotice);
export const failureNotice = api.instance;
export const setFailureNoticeImplementation = api.setImplementation;
export type * from './failureNotice.types';
