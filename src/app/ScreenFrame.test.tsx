/*
 * Drives framed screens through the navigation layer and checks which frame draws the global
 * modals, how the back button and backdrop taps close them, and what a throwing screen leaves
 * behind. Screens are registered once under frame.* names; a test then sets a root, changes
 * UiStore or Navigation inside act, and looks up the outcome by test id or text. Both stores of
 * state are module-wide, so the setup resets navigation and closes the modals before each test.
 * Fake timers hold animations back until a test advances them.
 */
import React from 'react';
import { Modal, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  createMemoryCrashReporter,
  setCrashReporterImplementation,
} from '../platform/crashReporter/crashReporter';
import { Navigation, NavigationRoot } from '../platform/navigation';
import { ScreenFrame } from './ScreenFrame';
import { UiStore } from './UiStore';

function Page({ componentId }: { componentId: string }) {
  return <Text>{`page ${componentId}`}</Text>;
}

// The flags are isOverlay, then showModalsOnMount. Registration happens once at load, so it has to
// outlive the Navigation.reset() that runs before each test.
Navigation.registerComponent('frame.page', () => ScreenFrame(Page));
Navigation.registerComponent('frame.first', () => ScreenFrame(Page, false, true));
Navigation.registerComponent('frame.overlay', () => ScreenFrame(Page, true));

const stackOf = (name: string, id: string) => ({
  stack: { children: [{ component: { id, name } }] },
});

/**
 * NavigationRoot mounts first and gets its layout afterwards, inside act, so the frame's effects
 * and its appear listener have run by the time this returns.
 */
function start(name = 'frame.page', id = 'a') {
  render(<NavigationRoot />);
  act(() => Navigation.setRoot(stackOf(name, id)));
}

/** The modal layers on screen, with the frame that hosts each. */
const hostsOf = (testID: string) => screen.queryAllByTestId(testID);

beforeEach(() => {
  jest.useFakeTimers();
  Navigation.reset();
  // Closing lowers the show flags but leaves the content in the store, so a test that needs
  // particular text must pass it when it opens the modal.
  UiStore.handleCloseConfirmModal();
  UiStore.handleCloseAlertModal();
  UiStore.handleCloseInfoModal();
});

afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside act because they may
  // update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ScreenFrame', () => {
  it('passes every prop to the screen and draws it inside the frame', () => {
    start();
    expect(screen.getByTestId('screenFrame.a')).toBeTruthy();
    expect(screen.getByText('page a')).toBeTruthy();
  });

  it('the visible screen alone hosts an open sheet; it follows pushes and pops', () => {
    start();
    act(() => UiStore.handleShowConfirmModal({ description: 'Huỷ lệnh?' }));
    expect(hostsOf('confirmSheet')).toHaveLength(1);

    // The void drops what push returns, so act gets a synchronous callback. The push makes a
    // disappear and b appear, which moves hosting from one frame to the other; a length of 1 rules
    // out both drawing the sheet.
    act(() => void Navigation.push('a', { component: { id: 'b', name: 'frame.page' } }));
    expect(hostsOf('confirmSheet')).toHaveLength(1);
    expect(screen.getByTestId('screenFrame.b')).toContainElement(hostsOf('confirmSheet')[0]!);

    act(() => void Navigation.pop('b'));
    expect(hostsOf('confirmSheet')).toHaveLength(1);
    expect(screen.getByTestId('screenFrame.a')).toContainElement(hostsOf('confirmSheet')[0]!);
  });

  it('the first tab hosts modals from mount', () => {
    // The modal is open before any screen exists. The frame starts with showModal true because
    // showModalsOnMount is set and nothing covers the screen.
    UiStore.handleShowInfoModal({ title: 'gotIt' });
    start('frame.first', 'feed');
    expect(hostsOf('infoModal')).toHaveLength(1);
  });

  it('the first tab covered before it mounts leaves the modals to the screen on top', () => {
    UiStore.handleShowInfoModal({ title: 'gotIt' });
    render(<NavigationRoot />);
    // A link sets the tabs and pushes its screen in one go, before the first tab has drawn.
    act(() => {
      // Both calls share one act, so feed is already under linked when it first renders.
      // coveredBeforeMount then finds feed in a stack but not among the visible ids, and its frame
      // starts without the modals.
      Navigation.setRoot({
        bottomTabs: { children: [stackOf('frame.first', 'feed'), stackOf('frame.page', 'tab2')] },
      });
      Navigation.push('feed', { component: { id: 'linked', name: 'frame.page' } });
    });
    // Hidden elements are included so that a second copy drawn in the covered feed frame would be
    // counted too.
    expect(screen.queryAllByTestId('infoModal', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('screenFrame.linked')).toContainElement(
      screen.queryAllByTestId('infoModal', { includeHiddenElements: true })[0]!,
    );

    // This is the first time feed appears, so hosting now comes from componentDidAppear and not
    // from the mount flag.
    act(() => void Navigation.pop('linked'));
    expect(screen.queryAllByTestId('infoModal', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('screenFrame.feed')).toContainElement(
      screen.queryAllByTestId('infoModal', { includeHiddenElements: true })[0]!,
    );
  });

  it('an overlay never hosts the global modals, and a tap anywhere on it dismisses it', () => {
    start();
    act(() => UiStore.handleShowAlertModal({ title: 'notify' }));
    act(() => void Navigation.showOverlay({ component: { id: 'n', name: 'frame.overlay' } }));
    expect(hostsOf('alertModal')).toHaveLength(1);
    expect(screen.getByTestId('screenFrame.a')).toContainElement(hostsOf('alertModal')[0]!);

    // The text has no press handler of its own; the press rises to the frame's touchable, which
    // dismisses the overlay with id n.
    fireEvent.press(screen.getByText('page n'));
    expect(screen.queryByText('page n')).toBeNull();
  });

  // The back button reaches an open modal layer through its onRequestClose.
  const backOf = (hostTestID: string) => {
    // Picks the Modal whose subtree holds the given test id, since several modal layers can be
    // mounted together, and calls its handler directly in place of a hardware back press.
    const modal = screen
      .UNSAFE_getAllByType(Modal)
      .find(
        (m) =>
          m.findAll((n: { props: { testID?: string } }) => n.props.testID === hostTestID).length >
          0,
      );
    act(() => modal!.props.onRequestClose());
  };

  // Each row gives the title, the opener, the host's test id, a reader for the open flag and the
  // expected flag. The reader is a function so that the flag is read after the back press, not
  // when the table is built.
  it.each([
    [
      'a sheet with disableClose stays',
      () => UiStore.handleShowConfirmModal({ disableClose: true }),
      'modalHost.confirm',
      () => UiStore.showConfirmModal,
      true,
    ],
    [
      'a plain sheet closes',
      () => UiStore.handleShowConfirmModal({}),
      'modalHost.confirm',
      () => UiStore.showConfirmModal,
      false,
    ],
    [
      'the alert closes',
      () => UiStore.handleShowAlertModal({}),
      'modalHost.alert',
      () => UiStore.showAlertModal,
      false,
    ],
    [
      'the info box closes',
      () => UiStore.handleShowInfoModal({}),
      'modalHost.info',
      () => UiStore.showInfoModal,
      false,
    ],
  ])('on the back button %s', (_what, open, host, isOpen, staysOpen) => {
    start();
    act(() => open());
    backOf(host);
    expect(isOpen()).toBe(staysOpen);
  });

  it('a tap beside closes the info box only', () => {
    start();
    act(() => {
      UiStore.handleShowAlertModal({});
      UiStore.handleShowInfoModal({});
    });
    // Both layers are open when the two backdrops are pressed, so the alert staying up shows that
    // its own backdrop ignores the tap.
    fireEvent.press(screen.getByTestId('modalHost.alert.backdrop'));
    fireEvent.press(screen.getByTestId('modalHost.info.backdrop'));
    expect(UiStore.showAlertModal).toBe(true);
    expect(UiStore.showInfoModal).toBe(false);
  });

  it('a closed modal keeps its content while it animates out, then leaves', () => {
    start();
    act(() => UiStore.handleShowConfirmModal({ description: 'Đang chờ' }));
    act(() => UiStore.handleCloseConfirmModal());
    expect(screen.getByText('Đang chờ')).toBeTruthy();
    // The flag is already false at this point; the text goes only once the closing animation has
    // had its time, which 400 ms covers.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Đang chờ')).toBeNull();
  });
});

describe('a screen that throws', () => {
  // Read on every render, so a test can mend the screen by changing it and then asking for a
  // retry.
  let fail = true;
  let renders = 0;
  function Broken() {
    renders++;
    // A reply whose text is an object: React refuses to draw it.
    const title: unknown = fail ? { vi: 'Đóng tài khoản' } : 'Đóng tài khoản';
    // The cast only satisfies the type checker. With fail set, the child is a plain object and
    // React throws while rendering, which is the kind of failure an error boundary catches.
    return <Text>{title as string}</Text>;
  }
  // The fourth argument is the screen id; the report carries it in place of the component's name,
  // Broken.
  Navigation.registerComponent('frame.broken', () => ScreenFrame(Broken, false, false, 'broken'));

  let reporter: ReturnType<typeof createMemoryCrashReporter>;
  beforeEach(() => {
    fail = true;
    renders = 0;
    reporter = createMemoryCrashReporter();
    reporter.init({
      dsn: 'https://0123456789abcdef0123456789abcdef@collector.local/1',
      environment: 'TEST',
      release: 'Kelvo@test',
      dist: '1',
      tracesSampleRate: 0,
      transportUrl: 'http://127.0.0.1/collect',
    });
    setCrashReporterImplementation(reporter);
    // React logs errors caught by a boundary through console.error, so the expected failure is
    // kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the notice inside its frame, reports it, and leaves the screen below working', () => {
    start();
    act(() => void Navigation.push('a', { component: { id: 'b', name: 'frame.broken' } }));
    const frame = screen.getByTestId('screenFrame.b');
    expect(frame).toContainElement(screen.getByTestId('screenError'));
    const events = reporter.reports.filter((r) => r.type === 'event');
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ contexts: { screen: 'broken' } });

    // The global modals still open on the broken screen, and back returns to the one below.
    act(() => UiStore.handleShowConfirmModal({ description: 'Huỷ lệnh?' }));
    // The modals are drawn beside the error boundary within the frame, not inside it, so the
    // failed screen does not take them down.
    expect(frame).toContainElement(hostsOf('confirmSheet')[0]!);
    act(() => UiStore.handleCloseConfirmModal());
    fireEvent.press(screen.getByTestId('screenError.back'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('screenFrame.b')).toBeNull();
    expect(screen.getByText('page a')).toBeTruthy();
  });

  it('try again draws the screen afresh once the fault has gone', () => {
    start('frame.broken', 'first');
    expect(screen.getByTestId('screenError')).toBeTruthy();
    fail = false;
    // React may call a failing component more than once, so the count is compared with its value
    // before the retry and not with a fixed number.
    const before = renders;
    // The label depends on the current language, so either wording matches. Retry raises attempt
    // from 0 to 1, which changes the fragment's key and mounts Broken anew.
    fireEvent.press(screen.getByText(/^(Thử lại|Try again)$/));
    act(() => jest.advanceTimersByTime(1000));
    expect(renders).toBeGreaterThan(before);
    expect(screen.queryByTestId('screenError')).toBeNull();
    expect(screen.getByText('Đóng tài khoản')).toBeTruthy();
  });
});
