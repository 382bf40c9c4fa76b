/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createMemoryLinking, setLinkingImplementation } from '../platform/linking/linking';
import {
  inLanguage,
  quietConsole,
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  until,
} from '../testing';
import { Translator } from '../i18n/Translator';
import enTable from '../i18n/strings/en.json';
import { couponStatusBadge, GiftsDovaDetailScreen } from './GiftsDovaDetailScreen';
import { GiftsStore } from './GiftsStore';
import { RedeemHistoryScreen } from './RedeemHistoryScreen';

// Replaces Jest's default limit of five seconds per test, as these tests render whole screens and
// wait for replies.
jest.setTimeout(30000);
quietConsole();
inLanguage('vi');
const bed = setUpServiceTestBed();
const app = setUpAppDoubles();

beforeEach(async () => {
  // The claim test changes a coupon on the backend, so without a reset the outcome of a later test
  // would depend on the order they run in.
  await bed.backend.control('reset');
  // GiftsStore is shared by the whole module, so coupons loaded by one test would otherwise still
  // be there in the next.
  GiftsStore.clearGiftStore();
});

describe('the rewards-points page', () => {
  it.each([
    ['CLAIM', 'ACTIVE', 'Có thể nhận', '#66C660'],
    ['CLAIMED_PENDING', 'CLAIMED PENDING', 'Chờ duyệt', '#EAA100'],
    ['CLAIMED', 'CLAIMED', 'Đã nhận', '#1F6EAC'],
    ['EXPIRED', 'EXPIRED', 'Hết hạn', '#DA314F'],
    ['NOT_JOIN', 'NOT JOINED', 'Chưa tham gia', '#EAA100'],
    ['JOINED_NOT_ACTIVE', 'NOT ACTIVE YET', 'Chưa kích hoạt', '#EAA100'],
    // A status no table knows reads neutral, never as its code.
    ['LOST', 'UNKNOWN', 'Không xác định', '#EAA100'],
    [undefined, 'UNKNOWN', 'Không xác định', '#EAA100'],
  ])('a %s coupon reads %j / %j', (status, en, vi, colour) => {
    const { key, colour: drawn } = couponStatusBadge(status);
    // The badge returns a table key, not text. The English word is read straight from the table
    // and the Vietnamese one through the Translator, so one key is checked in both languages.
    expect([(enTable as Record<string, string>)[key], Translator.translate(key)]).toEqual([en, vi]);
    expect(drawn).toBe(colour);
  });

  it('claims from the only ready row, tells the customer, and the reload shows it pending', async () => {
    await renderScreen(<GiftsDovaDetailScreen componentId="dova" />, { loggedInAs: 'demo' });
    // Waiting for the last of the four rows matters: a missing claim button then means the row has
    // none, not that it hasn't loaded.
    await until(() => screen.queryByTestId('dova.3') !== null);
    expect(
      ['dova.0', 'dova.1', 'dova.2', 'dova.3'].map((id) =>
        Boolean(screen.queryByTestId(`${id}.claim`)),
      ),
    ).toEqual([true, false, false, false]);
    // The server's label is a table key: "Claim" reads in Vietnamese.
    expect(screen.getByText('Đổi quà')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dova.0.claim'));
    // The button disappears once the row is no longer claimable, which marks the moment the new
    // status can be read.
    await until(() => screen.queryByTestId('dova.0.claim') === null);
    expect(screen.getByTestId('dova.0.status').props.children).toBe('Chờ duyệt');
    // Comparing the whole array also proves that exactly one notice was raised.
    expect(app.notices).toEqual([
      expect.objectContaining({
        type: 'success',
        title: 'Thành công',
        content: 'Chúc mừng bạn đã đổi quà thành công',
      }),
    ]);
  });

  it('opens the terms page outside the app', async () => {
    const links = createMemoryLinking();
    // Has to be in place before the press, so that the address is recorded in memory.
    setLinkingImplementation(links);
    await renderScreen(<GiftsDovaDetailScreen componentId="dova" />, { loggedInAs: 'demo' });
    fireEvent.press(screen.getByTestId('dova.terms'));
    await until(() => links.opened.length === 1);
    // Only the end of the address is fixed, so the test holds for whichever host serves the page.
    expect(links.opened[0]).toMatch(/\/web\/dova\/OfficialTnC\.html$/);
  });
});

it('the redeem history shows its one row, in Vietnamese words, whatever the props', async () => {
  await renderScreen(<RedeemHistoryScreen componentId="redeem" {...{ anything: 1 }} />);
  expect(screen.getByText('Lịch sử đổi quà')).toBeTruthy();
  expect(screen.getByText('+ 100,000')).toBeTruthy();
  expect(screen.getByText('Đã nhận')).toBeTruthy();
  expect(screen.getByText('01/07/2021 09:30')).toBeTruthy();
});
