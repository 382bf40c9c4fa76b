/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import { AppConfig } from '../services/AppConfig';
import { resetRequestGates } from '../services/RequestPipeline';
import {
  inLanguage,
  registerBlankScreens,
  setUpAppDoubles,
  setUpServiceTestBed,
  signIn,
  sleep,
  until,
} from '../testing';
import { PRESS_DEBOUNCE_MS } from '../widgets/Button';
import { EKycAgreementScreen, PROFILE_RELOAD_MS } from './EKycAgreementScreen';
import {
  EKycFalseOpenContractScreen,
  RETAKE_CARD_LABEL,
  openFailureVariant,
} from './EKycFalseOpenContractScreen';
import { EKYC_PATHS, EkycStore } from './EkycStore';
import { VerifyFalseScreen } from './VerifyFalseScreen';

jest.setTimeout(30000);

const bed = setUpServiceTestBed();
const app = setUpAppDoubles({ recordPushes: true, settleMs: 200 });
// The assertions below compare literal Vietnamese titles, so the language has to be fixed for the
// whole suite.
inLanguage('vi');

/**
 * The backend logs requests under the main service's prefix, so the store's path needs it before
 * it can be looked up.
 */
const ID_CONFIRM = `/svc/main${EKYC_PATHS.idConfirm}`;

beforeEach(() => {
  resetRequestGates();
  // The store is shared by all cases; without this the step recorded by one Agree press could
  // satisfy the check in another.
  EkycStore.reset();
});

describe('the opening failure screen', () => {
  // Columns are the two failure flags, the title key and the picture. The card flag is looked at
  // first, so it wins when both are set; with no flag the title is the general one but the picture
  // is the one for an unmatched face.
  it.each<[string, boolean | undefined, boolean | undefined, string, string]>([
    ['the card not read', true, undefined, 'ekyc.openFailure.ocrTitle', 'ocrFail'],
    ['both flags: the card wins', true, true, 'ekyc.openFailure.ocrTitle', 'ocrFail'],
    ['the face not matched', false, true, 'ekyc.openFailure.facematchingTitle', 'facematchingFail'],
    ['no flag', undefined, undefined, 'ekyc.openFailure.openTitle', 'facematchingFail'],
  ])('%s', (_case, ocrFailed, faceMatchingFailed, title, picture) => {
    expect(openFailureVariant(ocrFailed, faceMatchingFailed)).toMatchObject({ title, picture });
    render(
      <EKycFalseOpenContractScreen
        componentId="failed"
        ocrFailed={ocrFailed}
        faceMatchingFailed={faceMatchingFailed}
      />,
    );
    expect(screen.getByTestId(`EKycFalseOpenContract.${picture}`)).toBeTruthy();
    // Both ways out in every variant.
    expect(screen.getByText('KẾT THÚC')).toBeTruthy();
    expect(screen.getByText(RETAKE_CARD_LABEL)).toBeTruthy();
  });

  it('the hotline shows in groups of 3, 4 and 4 and dials the number', () => {
    render(<EKycFalseOpenContractScreen componentId="failed" />);
    // Only the display is grouped, eleven digits as 3, 4 and 4; the link dials the configured
    // number as it stands.
    expect(screen.getByTestId('EKycFalseOpenContract.hotline.number').props.children).toBe(
      '028 7300 6868',
    );
    fireEvent.press(screen.getByTestId('EKycFalseOpenContract.hotline'));
    expect(app.links.opened).toEqual([`tel:${AppConfig.hotline}`]);
  });

  it('the back key does nothing until DONE has popped to the root; the retake opens the ID capture', () => {
    const ids: string[] = [SCREENS_ID.EKyc, SCREENS_ID.EKycAgreement, SCREENS_ID.FalseOpenContract];
    // The capture screen is registered as well, because the retake button pushes it onto this
    // stack.
    registerBlankScreens([...ids, SCREENS_ID.UploadCMTNew]);
    Navigation.reset();
    Navigation.setRoot({
      stack: {
        children: ids.map((name, i) => ({
          component: { id: ['root', 'agreement', 'failed'][i], name: name! },
        })),
      },
    });
    // Reads the stack afresh on each call, so every assertion sees the screens as they are after
    // the last action.
    const screens = () => {
      const root = Navigation.snapshot().root;
      return root?.kind === 'stack' ? root.stack.screens : [];
    };
    const names = () => screens().map((s) => s.name);
    const pushes = jest.spyOn(Navigation, 'push');
    const view = render(<EKycFalseOpenContractScreen componentId="failed" />);
    // True means the press was consumed, while the unchanged names show that nothing was popped.
    expect(Navigation.handleBackPress()).toBe(true);
    expect(names()).toEqual(ids);

    fireEvent.press(screen.getByTestId('EKycFalseOpenContract.retake'));
    expect(names()).toEqual([...ids, SCREENS_ID.UploadCMTNew]);
    // Unlike the other pushes of the path, the tab bar is left as it is; the capture's back works.
    expect(pushes).toHaveBeenCalledWith('failed', {
      component: { name: SCREENS_ID.UploadCMTNew, passProps: {} },
    });
    // With the capture on top, back removes that screen alone: four screens become the original
    // three.
    act(() => void Navigation.handleBackPress());
    expect(names()).toEqual(ids);

    fireEvent.press(screen.getByTestId('EKycFalseOpenContract.done'));
    // Popping to the root drops the agreement and the failure screen together, so the customer
    // cannot go back into the finished attempt.
    expect(names()).toEqual([SCREENS_ID.EKyc]);
    // Unmounting must release the back key. The push and back press below prove it: the new screen
    // is popped, where a handler left behind would have kept it.
    view.unmount();
    // The key is the navigation's again.
    act(
      () =>
        void Navigation.push('root', { component: { id: 'next', name: SCREENS_ID.EKycAgreement } }),
    );
    act(() => void Navigation.handleBackPress());
    expect(names()).toEqual([SCREENS_ID.EKyc]);
  });
});

describe('the account-in-use screen', () => {
  // An undefined flag gives the same title as false, so the phone wording needs an explicit true.
  it.each([
    [true, 'Số điện thoại của Quý khách đã được sử dụng để mở tài khoản'],
    [false, 'Email/CMND của Quý khách đã được sử dụng để đăng ký tài khoản'],
    [undefined, 'Email/CMND của Quý khách đã được sử dụng để đăng ký tài khoản'],
  ])('phoneFalse %j: %s', (phoneFalse, title) => {
    render(<VerifyFalseScreen componentId="taken" phoneFalse={phoneFalse} />);
    expect(screen.getByTestId('VerifyFalse.title').props.children).toBe(title);
    expect(screen.getByTestId('VerifyFalse.hotline.number').props.children).toBe('028 7300 6868');
  });
});

describe('the terms agreement', () => {
  it('shows the terms page and reloads the profile a second after opening, even when left', async () => {
    // The spy is in place before the first render, so a reload made too early would be counted.
    const profile = jest.spyOn(AccountStore, 'getProfileFromCore');
    const view = render(<EKycAgreementScreen componentId="agreement" />);
    expect(
      screen.UNSAFE_getByProps({ url: `${AppConfig.WebKelvo}/html/term-condition.html` }),
    ).toBeTruthy();
    await sleep(200);
    view.unmount();
    expect(profile).not.toHaveBeenCalled();
    // The wait starts 200 ms after opening and lasts the full delay, so the reload is overdue by
    // its end. Exactly one call shows that unmounting did not cancel it.
    await sleep(PROFILE_RELOAD_MS);
    expect(profile).toHaveBeenCalledTimes(1);
  });

  it('Agree records step 110 and sends one confirmation for two quick presses, then completes', async () => {
    await signIn(bed, { username: 'ekycid', password: 'Ekyc@1234' });
    render(<EKycAgreementScreen componentId="agreement" />);
    const agree = screen.getByTestId('EKycAgreement.agree');
    fireEvent.press(agree);
    // Half the debounce time, so the second press falls inside the button's guard.
    await sleep(PRESS_DEBOUNCE_MS / 2);
    fireEvent.press(agree);
    await until(() => app.pushes.length > 0);
    expect(EkycStore.registerInfo.step).toBe(110);
    expect(app.pushes).toEqual([{ componentId: 'agreement', name: SCREENS_ID.CompleteContract }]);
    // The pushes alone would not reveal a doubled request; a single 200 in the backend's log does
    // prove that one confirmation went out.
    const sent = await bed.received(ID_CONFIRM);
    expect(sent.map((r) => r.status)).toEqual([200]);
  });

  it('a refused confirmation opens the generic failure screen', async () => {
    // Stopped before the face check: the server refuses the confirmation.
    await signIn(bed, { username: 'ekycocr', password: 'Ekyc@1234' });
    render(<EKycAgreementScreen componentId="agreement" />);
    fireEvent.press(screen.getByTestId('EKycAgreement.agree'));
    await until(() => app.pushes.length > 0);
    // toEqual ignores undefined properties, so this match also shows that the push carried no
    // failure flags.
    expect(app.pushes).toEqual([{ componentId: 'agreement', name: SCREENS_ID.FalseOpenContract }]);
    expect((await bed.received(ID_CONFIRM)).map((r) => r.status)).toEqual([400]);
    const { passProps } = app.pushes[0]!;
    // Renders the failure screen with exactly the props that were pushed. With neither flag set it
    // falls to the general title checked next.
    render(<EKycFalseOpenContractScreen componentId="failed" {...(passProps ?? {})} />);
    expect(screen.getByTestId('EKycFalseOpenContract.title').props.children).toBe('Có lỗi xảy ra');
  });
});
