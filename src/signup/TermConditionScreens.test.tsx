/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { MODAL_TYPES, UiStore } from '../app/UiStore';
import { Navigation } from '../platform/navigation';
import {
  setPdfViewerImplementation,
  pdfViewer,
  type PdfViewer,
  type PdfViewProps,
} from '../platform/pdfViewer/pdfViewer';
import {
  setWebViewImplementation,
  webView,
  type WebViewApi,
  type WebViewProps,
} from '../platform/webView/webView';
import { AccountStore } from '../services/AccountStore';
import { AppConfig } from '../services/AppConfig';
import { ReloginStore } from '../services/ReloginStore';
import {
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  signIn,
  sleep,
  until,
} from '../testing';
import { TermConditionScreen } from './TermConditionScreen';
import {
  POPUP_AGAIN_MS,
  TERMS_CONFIRM_PATH,
  TermConditionViewScreen,
  defaultTermsPage,
  termsDocument,
} from './TermConditionViewScreen';

// A single wait below may take up to 8000 ms, longer than Jest's default limit of five seconds for
// a whole test.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ settleMs: 200 });
/**
 * `mainServer` is given only the path, while the back end records requests and matches faults with
 * the `/svc/main` prefix in front.
 */
const CONFIRM = `/svc/main${TERMS_CONFIRM_PATH}`;
/**
 * Spread copies taken at module load, before any `beforeEach` swaps in a double, so `afterEach`
 * has the former implementations to put back.
 */
const originalWeb = { ...webView } as WebViewApi;
const originalPdf = { ...pdfViewer } as PdfViewer;

/**
 * One entry per render of a document view, in order. A re-render may repeat an entry, so the tests
 * look at the last one or search the list instead of comparing it whole.
 */
let shown: string[];
beforeEach(async () => {
  shown = [];
  // The doubles draw nothing and only note the address they were given, so a test can tell which
  // document was chosen without loading it.
  setWebViewImplementation({
    WebView: (props: WebViewProps) => {
      shown.push(`page ${props.url ?? ''}`);
      return null;
    },
    embedsPages: true,
  });
  setPdfViewerImplementation({
    PdfView: (props: PdfViewProps) => {
      shown.push(`pdf ${props.uri}`);
      return null;
    },
  });
  const login = await signIn(bed, 'newuser');
  // The sign-in's own profile load queues the popup once; that one is not under test.
  await sleep(400);
  // The popup's timer gives up when either flag is true, so both start false here; the emptied
  // queue lets a test count from zero. `cif` is the value "I Agree" posts.
  runInAction(() => {
    AccountStore.cif = login.cif;
    AccountStore.isApprovedTermCondition = false;
    ReloginStore.showReLogin = false;
    UiStore.setShowModals([]);
  });
  // Records the close without navigating, so the screen stays mounted until a test unmounts it.
  jest.spyOn(Navigation, 'pop').mockImplementation(() => true);
});
afterEach(() => {
  setWebViewImplementation(originalWeb);
  setPdfViewerImplementation(originalPdf);
});

describe('which document the terms view shows', () => {
  // Addresses are read in the tests: the back end's origin is known only then.
  const own = () => `${AppConfig.CorvServiceUrl}/public/core/contract/read?link=x&session=s`;
  const site = () => `${AppConfig.WebKelvo}/dieu-khoan-su-dung/`;
  const fallback = () => ({ kind: 'page', url: defaultTermsPage() });
  // Links and expectations are functions, called inside each test. An outside address falls back
  // to a result of kind `page` even when the file type is `pdf`, because ownership is checked for
  // both types.
  it.each([
    ['an empty link', () => '', 'link', fallback],
    ['no link', () => undefined, undefined, fallback],
    ['an outside page', () => 'https://elsewhere.example/terms', 'link', fallback],
    ['an outside PDF', () => 'https://elsewhere.example/t.pdf', 'pdf', fallback],
    ['a script address', () => 'javascript:alert(1)', 'link', fallback],
    ['another host by "//"', () => '//elsewhere.example/terms', 'link', fallback],
    ['a back-office PDF with a session', own, 'pdf', () => ({ kind: 'pdf', uri: own() })],
    ['a page of the site', site, 'link', () => ({ kind: 'page', url: site() })],
  ])('%s', (_name, link, fileType, expected) => {
    expect(termsDocument(link(), fileType)).toEqual(expected());
  });
});

describe('TermConditionViewScreen', () => {
  const open = (props: Record<string, unknown> = {}) =>
    renderScreen(
      <TermConditionViewScreen componentId="terms" link="" fileType="link" {...props} />,
    );
  // Other kinds of modal may be queued too; only the consent popup counts here.
  const queued = () => UiStore.showModals.filter((m) => m.type === MODAL_TYPES.TERM_CONDITION);

  it('an outside link shows the default page, and the popup comes back 800 ms after leaving', async () => {
    const { unmount } = await open({ link: 'https://elsewhere.example/terms' });
    expect(shown.at(-1)).toBe(`page ${defaultTermsPage()}`);
    // Unmounting runs the effect's cleanup, which is what starts the 800 ms timer. The popup is
    // therefore queued after the screen has gone.
    act(() => unmount());
    // 800 - 300 = 500 ms after leaving, the timer has not fired yet; the next wait allows up to
    // 2000 ms more.
    await sleep(POPUP_AGAIN_MS - 300);
    expect(queued()).toEqual([]);
    await until(() => queued().length === 1, 2000, 'the popup again');
    expect(queued()[0]).toEqual({
      type: MODAL_TYPES.TERM_CONDITION,
      data: AccountStore.termConditionConfig,
      disableClose: true,
      isCenter: true,
    });
  });

  it('queues nothing while the re-login sheet is up when the time comes', async () => {
    // A verified account loses the "I Agree" bar but still starts the timer on leaving, so only
    // the re-login flag can hold the popup back here.
    const { unmount } = await open({ isVerifiedKYC: true });
    expect(screen.queryByTestId('TermConditionView.agree')).toBeNull();
    act(() => unmount());
    // Raised after the unmount on purpose: the flag has to be read when the timer fires, since a
    // check made at unmount would still have seen false.
    runInAction(() => {
      ReloginStore.showReLogin = true;
    });
    await sleep(POPUP_AGAIN_MS + 200);
    expect(queued()).toEqual([]);
  });

  it('"I Agree" records the consent, closes, and the popup stays away', async () => {
    const { unmount } = await open();
    fireEvent.press(screen.getByTestId('TermConditionView.agree'));
    // `agree` closes the screen as its last step, after the reply has come and the flag is set, so
    // the checks below can follow this wait directly.
    await until(() => (Navigation.pop as jest.Mock).mock.calls.length === 1, 8000, 'the close');
    const [sent] = await bed.received(CONFIRM);
    expect((sent?.body as Record<string, unknown>).cif).toBe(AccountStore.cif);
    expect(AccountStore.isApprovedTermCondition).toBe(true);
    act(() => unmount());
    // The timer still runs after an acceptance; waiting 1000 ms lets it fire and find the flag
    // set.
    await sleep(POPUP_AGAIN_MS + 200);
    expect(queued()).toEqual([]);
  });

  it('a refused "I Agree" keeps the screen and the flag', async () => {
    // Makes the next confirm request fail with status 500. `agree` then returns from its catch,
    // before it sets the flag or closes the screen.
    await bed.backend.control('faults', { path: CONFIRM, count: 1, status: 500 });
    await open();
    fireEvent.press(screen.getByTestId('TermConditionView.agree'));
    // The notice marks the point where the failure has been handled; checking for "not called" any
    // earlier would prove nothing.
    await until(() => app.notices.length === 1, 8000, 'the refusal');
    expect(Navigation.pop).not.toHaveBeenCalled();
    expect(AccountStore.isApprovedTermCondition).toBe(false);
  });
});

describe('TermConditionScreen', () => {
  it('"selectAccept" shows on an unchecked accept, checking hides it, then the caller is awaited', async () => {
    let release: () => void = () => undefined;
    // The promise stays open until the test calls `release`. Its executor runs as soon as
    // `handleNext` is called, so the placeholder above is replaced by the real resolver at that
    // moment.
    const handleNext = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    await renderScreen(<TermConditionScreen componentId="disclosures" handleNext={handleNext} />);
    expect(shown).toContain(`page ${AppConfig.WebKelvo}/html/kelvo-disclosures.html`);
    fireEvent.press(screen.getByTestId('TermCondition.accept'));
    expect(screen.getByText('Please accept term and conditions')).toBeTruthy();
    expect(handleNext).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('TermCondition.check'));
    expect(screen.queryByTestId('TermCondition.error')).toBeNull();
    fireEvent.press(screen.getByTestId('TermCondition.check'));
    await sleep(900);
    fireEvent.press(screen.getByTestId('TermCondition.accept'));
    expect(handleNext).toHaveBeenCalledTimes(1);
    // The async `act` lets the work that follows the resolved promise finish before the error line
    // is looked for.
    await act(async () => release());
    expect(screen.queryByTestId('TermCondition.error')).toBeNull();
  });

  it('without a callback, accept does nothing', async () => {
    await renderScreen(<TermConditionScreen componentId="disclosures" />);
    fireEvent.press(screen.getByTestId('TermCondition.check'));
    // Gives work started by the press 50 ms to settle inside `act`, so a missing callback is
    // covered beyond the press itself.
    await act(async () => {
      fireEvent.press(screen.getByTestId('TermCondition.accept'));
      await sleep(50);
    });
    expect(screen.getByTestId('TermConditionScreen')).toBeTruthy();
  });
});
