/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  createMemoryClipboard,
  setClipboardImplementation,
  type MemoryClipboard,
} from '../platform/clipboard/clipboard';
import {
  createMemoryContacts,
  setContactsImplementation,
  type MemoryContacts,
} from '../platform/contacts/contacts';
import {
  createMemoryShareSheet,
  setShareSheetImplementation,
  type MemoryShareSheet,
} from '../platform/share/share';
import { AppConfig } from '../services/AppConfig';
import { setUpAppDoubles, sleep, until } from '../testing';
import { PRESS_DEBOUNCE_MS } from '../widgets';
import { ContactSyncStore } from './ContactSyncStore';
import { PeopleScreen } from './PeopleScreen';

/**
 * Shared by all the cases; its notices list is where the in-app notifications raised by the card
 * are read back.
 */
const app = setUpAppDoubles();

let book: MemoryContacts;
let board: MemoryClipboard;
let sheet: MemoryShareSheet;
// The contact list lives on the store itself and the three platform doubles are installed
// globally, so both would carry over between cases. Each case starts with an empty list and fresh
// recorders.
beforeEach(() => {
  ContactSyncStore.contacts = [];
  // One number with punctuation and one contact without any number: the two inputs behind the
  // expected list in the sync case.
  book = createMemoryContacts([
    { name: 'Hoa', phoneNumbers: ['+84 (91) 234-5678'] },
    { name: 'Anh', phoneNumbers: [] },
  ]);
  setContactsImplementation(book);
  board = createMemoryClipboard();
  setClipboardImplementation(board);
  sheet = createMemoryShareSheet();
  setShareSheetImplementation(sheet);
});

/**
 * Called inside each case, after beforeEach has installed the doubles.
 */
const open = () => render(<PeopleScreen componentId="people" />);

describe('the people page', () => {
  // Refusal and grant run in one rendering, which shows that a refused press does not use up the
  // card: the same card asks again and then syncs.
  it('syncs the contacts on a grant; a refusal keeps the list and the card', async () => {
    open();
    book.answer = 'denied';
    fireEvent.press(screen.getByTestId('ContactSyncCard'));
    // The press only starts the work, so the case polls for the recorded question, for up to 2000
    // ms, before looking at it.
    await until(() => book.asked.length === 1, 2000, 'the permission question');
    expect(book.asked[0]).toEqual({
      title: 'Contacts',
      message: expect.stringContaining('contacts') as string,
    });
    // A refusal must leave the list exactly as beforeEach set it.
    expect(ContactSyncStore.contacts).toEqual([]);
    expect(screen.getByTestId('ContactSyncCard')).toBeTruthy();

    // Waits out the button's debounce with 50 ms to spare. A second press inside that window would
    // be ignored, and the wait for contacts below would time out.
    await sleep(PRESS_DEBOUNCE_MS + 50);
    book.answer = 'granted';
    fireEvent.press(screen.getByTestId('ContactSyncCard'));
    await until(() => ContactSyncStore.contacts.length === 2, 2000, 'the synced contacts');
    // Only the digits are kept: "+84 (91) 234-5678" becomes 84912345678. The contact without a
    // number is not dropped but gives an empty string, so the result has two entries, in the order
    // of the book.
    expect(ContactSyncStore.contacts).toEqual(['84912345678', '']);
    // The card stays: nothing marks the contacts as synced.
    expect(screen.getByTestId('ContactSyncCard')).toBeTruthy();
    // The other two pages stay empty after a read.
    expect(
      screen.getByTestId('PeopleScreen.following', { includeHiddenElements: true }).props.children,
    ).toBeUndefined();
    expect(
      screen.getByTestId('PeopleScreen.follower', { includeHiddenElements: true }).props.children,
    ).toBeUndefined();
  });

  it('the e-mail button sends nothing and keeps what was typed', async () => {
    open();
    fireEvent.changeText(screen.getByTestId('InviteCard.email'), 'ban@example.com');
    fireEvent.press(screen.getByTestId('InviteCard.send'));
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a late
    // effect time to show before the checks.
    await sleep(50);
    expect(screen.getByTestId('InviteCard.email').props.value).toBe('ban@example.com');
    // Compared as one array, so a notice, an opened share sheet or a copied text would each fail
    // the case and show which of them occurred.
    expect([app.notices, sheet.opened, board.texts]).toEqual([[], [], []]);
  });

  // Three presses, two copies: the second falls inside the debounce window of the first and is
  // dropped, and the third comes after the window and counts.
  it('copies the invitation with the site address and announces each accepted press once', async () => {
    open();
    fireEvent.press(screen.getByTestId('InviteCard.copy'));
    fireEvent.press(screen.getByTestId('InviteCard.copy'));
    await until(() => app.notices.length === 1, 2000, 'the copy notice');
    // This pause also gives a wrongly accepted second press time to add its notice, which the
    // length check on the copied texts would then reveal.
    await sleep(PRESS_DEBOUNCE_MS + 50);
    fireEvent.press(screen.getByTestId('InviteCard.copy'));
    await until(() => app.notices.length === 2, 2000, 'the second copy notice');
    expect(board.texts).toHaveLength(2);
    expect(board.texts[0]).toContain(AppConfig.WebKelvo);
    expect(app.notices[0]).toEqual({
      type: 'success',
      title: 'Success',
      content: 'The link was copied',
    });
  });

  it('a copy the clipboard refused is not announced', async () => {
    // Overrides the method on this case's clipboard only; beforeEach builds a new one for the next
    // case.
    board.setString = () => Promise.reject(new Error('no clipboard'));
    open();
    fireEvent.press(screen.getByTestId('InviteCard.copy'));
    // A refusal leaves no trace to poll for, so a fixed pause stands in for until.
    await sleep(100);
    expect(app.notices).toEqual([]);
  });

  it('shares the same invitation text it copies', async () => {
    open();
    fireEvent.press(screen.getByTestId('InviteCard.share'));
    await until(() => sheet.opened.length === 1, 2000, 'the share sheet');
    fireEvent.press(screen.getByTestId('InviteCard.copy'));
    await until(() => board.texts.length === 1, 2000, 'the copy');
    // Compares the two recorded outputs with each other and not with a literal, so the wording may
    // change as long as both buttons keep using the same text.
    expect(sheet.opened[0]?.content.message).toBe(board.texts[0]);
  });

  it('a press on a page title shows its page', () => {
    open();
    fireEvent.press(screen.getByTestId('PeopleTabBar.2'));
    expect(screen.getByTestId('PeopleTabBar.2').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The first page stays mounted after the switch and is only hidden, so the lookup has to
    // include hidden elements to find it.
    expect(
      screen.getByTestId('tabContainer-page-0', { includeHiddenElements: true }).props[
        'aria-hidden'
      ],
    ).toBe(true);
  });
});
