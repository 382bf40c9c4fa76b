/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LanguageStore } from '../i18n/LanguageStore';
import { Navigation } from '../platform/navigation';
import { AppConfig } from '../services/AppConfig';
import { setUpAppDoubles } from '../testing';
import { EKycFaceMatchingFalseScreen } from './EKycFaceMatchingFalseScreen';
import { EkycStore } from './EkycStore';
import { FOREIGNER_TEXTS, ForeignerRegisterScreen } from './ForeignerRegisterScreen';

const app = setUpAppDoubles();

let pops: jest.SpyInstance;
let popsToRoot: jest.SpyInstance;
beforeEach(() => {
  // The counter lives in the shared store and outlasts a mounted screen, so without this the
  // retries of one test would shift the threshold in the next.
  EkycStore.setRetryNumber(0);
  // The mocks record the calls without removing anything, which is why the tests unmount the
  // screen themselves.
  pops = jest.spyOn(Navigation, 'pop').mockImplementation(() => true);
  popsToRoot = jest.spyOn(Navigation, 'popToRoot').mockImplementation(() => true);
});

describe('the face-matching failure screen', () => {
  it('offers customer care only from the third retry of the run on', () => {
    const shown: boolean[] = [];
    // Each pass plays one failed check: mount, note whether the button is there, press retry,
    // unmount. The passes see counts of 0, 1, 2, 3 and 4, so the button appears from the fourth
    // on. The fresh mount matters, because a screen left in place would keep the count it first
    // read.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const view = render(<EKycFaceMatchingFalseScreen componentId={`failed-${attempt}`} />);
      shown.push(screen.queryByTestId('FaceMatchingFalse.contact') !== null);
      fireEvent.press(screen.getByTestId('FaceMatchingFalse.retry'));
      view.unmount();
    }
    expect(shown).toEqual([false, false, false, true, true]);
    expect(EkycStore.retryNumber).toBe(5);
    expect(pops).toHaveBeenCalledTimes(5);
  });

  it('a retry forgets the stored front photo; the hardware back counts nothing', () => {
    EkycStore.updatePropertyInfo({ frontPhoto: 'front-1.jpg', backPhoto: 'back-1.jpg' });
    const view = render(<EKycFaceMatchingFalseScreen componentId="failed" />);
    // Unmounting without a press plays the hardware back key, and the count has to stay at 0.
    view.unmount();
    expect(EkycStore.retryNumber).toBe(0);
    render(<EKycFaceMatchingFalseScreen componentId="failed" />);
    fireEvent.press(screen.getByTestId('FaceMatchingFalse.retry'));
    expect(EkycStore.registerInfo.frontPhoto).toBeNull();
    // The retry clears one field, and the rest of the record survives.
    expect(EkycStore.registerInfo.backPhoto).toBe('back-1.jpg');
  });

  it('the contact button dials customer care and goes back to the activation entry', () => {
    // The lowest count that renders the button; with 2 the lookup below would throw.
    EkycStore.setRetryNumber(3);
    render(<EKycFaceMatchingFalseScreen componentId="failed" />);
    fireEvent.press(screen.getByTestId('FaceMatchingFalse.contact'));
    expect(app.links.opened).toEqual([`tel:${AppConfig.hotline}`]);
    expect(popsToRoot).toHaveBeenCalledWith('failed');
  });
});

describe('the foreigner notice', () => {
  it.each(['vi', 'en'])(
    'shows the same English texts in %s and dials without leaving',
    async (lang) => {
      // The language is switched before rendering, and both runs expect the same constants, which
      // proves that the texts do not follow it.
      await LanguageStore.changeLang(lang as 'vi' | 'en');
      render(<ForeignerRegisterScreen componentId="foreigner" ocrFailed />);
      for (const text of Object.values(FOREIGNER_TEXTS))
        expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByTestId('Foreigner.call'));
      expect(app.links.opened).toEqual([`tel:${AppConfig.hotline}`]);
      // Unlike the retry button above, dialling pops nothing.
      expect(pops).not.toHaveBeenCalled();
    },
  );
});
