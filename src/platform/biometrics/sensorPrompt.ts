/*
 * Draws the browser's biometric prompt from plain DOM elements and turns the user's click into a
 * PromptResult. Requests go through one queue shared by the whole module, which calls showPrompt
 * when their turn comes. The promise showPrompt returns settles on a click, so a prompt left
 * unanswered holds back the requests behind it.
 */
import { el, modalBackdrop, oneAtATime } from '../webDialog';
import type { PromptResult, SensorKind } from './biometrics.types';

// The browser stand-in's prompt, an overlay drawn above the app where the user approves or
// refuses: fetched the first time a prompt is to show.

export const PROMPT_TEST_IDS = Object.freeze({
  prompt: 'biometricPrompt',
  approve: 'biometricPromptApprove',
  refuse: 'biometricPromptRefuse',
});

// The system shows one dialog at a time.
const queue = oneAtATime<PromptResult>();

/**
 * Never rejects on a refusal: Cancel resolves too, with success false, so callers must look at the
 * result. There is no time limit.
 */
function showPrompt(reason: string, sensor: SensorKind | true): Promise<PromptResult> {
  return new Promise((resolve) => {
    const backdrop = modalBackdrop(
      PROMPT_TEST_IDS.prompt,
      { background: 'rgba(0,0,0,0.45)', alignItems: 'center', zIndex: '2147483647' },
      reason,
    );
    const card = el('div', {
      background: '#f7f7f7',
      borderRadius: '14px',
      width: '270px',
      textAlign: 'center',
      overflow: 'hidden',
      boxShadow: '0 8px 30px rgba(0,0,0,0.3)',
    });
    // A sensor of true, one without a name, is drawn like 'TouchID': the finger here and 'Touch
    // ID' as the title.
    const icon = el(
      'div',
      { fontSize: '40px', padding: '18px 0 4px' },
      sensor === 'FaceID' ? '🙂' : '☝',
    );
    const title = el(
      'div',
      { fontWeight: '600', fontSize: '16px', padding: '0 16px' },
      sensor === 'FaceID' ? 'Face ID' : 'Touch ID',
    );
    const message = el(
      'div',
      { fontSize: '13px', color: '#333', padding: '6px 16px 16px' },
      reason,
    );
    const row = el('div', { display: 'flex', borderTop: '1px solid #d0d0d0' });
    const button = (text: string, testId: string, bold: boolean) => {
      const b = el(
        'button',
        {
          flex: '1',
          padding: '12px',
          border: 'none',
          background: 'transparent',
          color: '#0062cc',
          fontSize: '16px',
          fontWeight: bold ? '600' : '400',
          cursor: 'pointer',
        },
        text,
      );
      // A button element submits a surrounding form unless its type says otherwise.
      b.type = 'button';
      b.setAttribute('data-testid', testId);
      return b;
    };
    const refuse = button('Cancel', PROMPT_TEST_IDS.refuse, false);
    const approve = button('Approve', PROMPT_TEST_IDS.approve, true);
    refuse.style.borderRight = '1px solid #d0d0d0';
    // Both buttons end here. The overlay goes before the promise resolves, so this prompt has left
    // the page by the time the caller or the next request in the queue goes on.
    const finish = (result: PromptResult) => {
      backdrop.remove();
      resolve(result);
    };
    refuse.addEventListener('click', () => finish({ success: false, error: 'cancelled' }));
    approve.addEventListener('click', () => finish({ success: true }));
    row.append(refuse, approve);
    card.append(icon, title, message, row);
    backdrop.append(card);
    // Joined to the page last, when the card is complete and both buttons already have their
    // listeners.
    document.body.append(backdrop);
  });
}

/** Shows the prompt of `sensor`; a second request waits for the first answer. */
export function prompt(reason: string, sensor: SensorKind | true): Promise<PromptResult> {
  return queue(() => showPrompt(reason, sensor));
}
