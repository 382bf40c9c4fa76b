/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import {
  memoryMentionInput,
  setMentionInputImplementation,
} from '../platform/mentionInput/mentionInput';
import { AccountStore } from '../services/AccountStore';
import { quietConsole, renderScreen, setUpServiceTestBed, settle } from '../testing';
import { CommentModal } from './CommentModal';
import type { CommentItem } from './commentRecords';
import { CommentThread } from './CommentThread';

// Jest's default of five seconds per test is too tight for the sheet tests below, which wait for
// several answers from the service in a row.
jest.setTimeout(60000);
quietConsole();
/**
 * The sheet tests use the bed to read the requests the service received and to plan a failure.
 */
const bed = setUpServiceTestBed();
// The browser's form of the input: the plain text is its value.
setMentionInputImplementation(memoryMentionInput);

const author = { customerId: '200102', displayName: 'Nguyễn Thu Hà' };
/**
 * Ids run r1, r2 and so on. shownReplies reads a single digit, so n has to stay between 1 and 9.
 */
const reply = (n: number): CommentItem => ({
  id: `r${n}`,
  customerInfo: author,
  message: `trả lời ${n}`,
  urlImages: [''],
});
/**
 * The extra fields are spread last, so they win over the generated ones: `children: undefined`
 * gives a comment with no reply list at all. The message holds a stock mention, which means the
 * parent row draws one too and comes before its replies in lookups by index.
 */
const comment = (replies: number, extra: Partial<CommentItem> = {}): CommentItem => ({
  id: 'c1',
  customerInfo: author,
  message: '%[FPT](FPT) tốt',
  urlImages: [''],
  children: Array.from({ length: replies }, (_, i) => reply(i + 1)),
  ...extra,
});

/**
 * With one argument both flags take the same value, so setAccount(true) means signed in with a
 * trading account. AccountStore is shared by the whole file and keeps these values until something
 * sets them again.
 */
function setAccount(isLoggedIn: boolean, hasProAccount = isLoggedIn) {
  runInAction(() => {
    AccountStore.isLoggedIn = isLoggedIn;
    AccountStore.hasProAccount = hasProAccount;
    AccountStore.watingProAccount = false;
  });
}

/**
 * Renders one thread with mock handlers and returns the props so a test can inspect the calls.
 * handleReply returns a function because the thread calls it while rendering to obtain the press
 * handler of a row.
 */
function thread(item: CommentItem, overrides: Record<string, unknown> = {}) {
  const props = {
    item,
    index: 0,
    handleLike: jest.fn(),
    handleOpenReport: jest.fn(),
    handleViewMoreReply: jest.fn(),
    handleReply: jest.fn(() => jest.fn()),
    handleOpenImage: jest.fn(),
    componentId: 'host',
    handleCloseComment: jest.fn(),
    ...overrides,
  };
  render(<CommentThread {...props} />);
  return props;
}

/**
 * Reads the reply ids in the order they are drawn. The anchored pattern leaves out the parent row,
 * whose id is c1.
 */
const shownReplies = () =>
  screen
    .queryAllByTestId(/^commentRow\.r\d$/)
    .map((r) => r.props.testID.replace('commentRow.', ''));

// Puts the spied Navigator methods back, so one test's fake and its call count do not reach the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('the thread', () => {
  // Columns are the label, the comment, the reply ids expected on screen and whether the link to
  // earlier replies shows. A negative numberReply counts from the end: -3 with five replies shows
  // r3, r4 and r5. Without it just the last reply shows, and viewMore shows them all.
  it.each([
    ['five replies and no window', comment(5), ['r5'], true],
    ['one reply', comment(1), ['r1'], false],
    ['no replies', comment(0, { children: undefined }), [], false],
    [
      'three replies after two written here',
      comment(5, { numberReply: -3 }),
      ['r3', 'r4', 'r5'],
      true,
    ],
    ['all replies shown', comment(5, { viewMore: true }), ['r1', 'r2', 'r3', 'r4', 'r5'], false],
  ])('%s', (_what, item, replies, link) => {
    const props = thread(item);
    expect(shownReplies()).toEqual(replies);
    expect(screen.queryByText('Xem các bình luận trước…') !== null).toBe(link);
    // The link can be pressed only in the cases that draw it, and the handler must get the whole
    // comment, not its id.
    if (link) {
      fireEvent.press(screen.getByTestId('commentThread.viewMore'));
      expect(props.handleViewMoreReply).toHaveBeenCalledWith(item);
    }
  });

  it('highlights the answered row and makes each reply handler for its own reply', () => {
    const item = comment(2);
    // The answered row is the second reply, so r2 must carry the highlight while its parent c1
    // must not.
    const props = thread(item, { selectedComment: { item, subItem: item.children![1], index: 0 } });
    // Bubbles share one test id across rows, so the search has to start inside the row wanted.
    const bubble = (id: string) =>
      screen.getByTestId(`commentRow.${id}`).findByProps({ testID: 'commentRow.bubble' });
    expect(bubble('r2').props.style).toContainEqual(
      expect.objectContaining({ backgroundColor: '#dde3ea' }),
    );
    expect(bubble('c1').props.style).not.toContainEqual(
      expect.objectContaining({ backgroundColor: '#dde3ea' }),
    );
    // Nothing was pressed here: these calls happen during rendering, one form for the comment
    // itself and one that adds the reply as subItem.
    expect(props.handleReply).toHaveBeenCalledWith({ item, index: 0 });
    expect(props.handleReply).toHaveBeenCalledWith({ item, subItem: item.children![1], index: 0 });
  });
});

describe('the row', () => {
  // Each case checks all three outcomes, so a press that both likes and opens the login would
  // fail.
  it.each([
    ['signed out: the login', false, false, 'login'],
    ['without a trading account: the gate', true, false, 'gate'],
    ['with a trading account: the like', true, true, 'like'],
  ])('a like %s', (_what, loggedIn, pro, outcome) => {
    setAccount(loggedIn, pro);
    const gotoLogin = jest.spyOn(Navigator, 'gotoLogin').mockImplementation(() => undefined);
    const item = comment(1);
    const props = thread(item);
    // Index 0 is the parent's like button and index 1 the reply's, which is why the handler is
    // expected to get 'c1' as the parent.
    fireEvent.press(screen.getAllByTestId('commentRow.like')[1]!);
    expect(gotoLogin).toHaveBeenCalledTimes(outcome === 'login' ? 1 : 0);
    expect(screen.queryByTestId('noProAccountModal.title') !== null).toBe(outcome === 'gate');
    expect(props.handleLike).toHaveBeenCalledTimes(outcome === 'like' ? 1 : 0);
    if (outcome === 'like') expect(props.handleLike).toHaveBeenCalledWith(item.children![0], 'c1');
  });

  it('reports with the parent and shows the count before the word; a stock mention in a reply leaves as "Comment"', () => {
    setAccount(true);
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    // Just the parent has a count. One label therefore reads "2" before the word and the reply's
    // label is the bare word; the patterns accept either language.
    const item = comment(1, { totalReports: 2 });
    // Changing the reply in place is fine because comment() built it for this test alone, but it
    // must happen before the render.
    item.children![0]!.message = '%[HPG](HPG)';
    const props = thread(item, {
      previousScreen: 'Explore',
      tickerLocationDetail: 'Trending on Kelvo comment',
    });
    const reports = screen.getAllByTestId('commentRow.report');
    expect(reports).toHaveLength(2);
    expect(screen.getByText(/^2 (Báo cáo|Report)$/)).toBeTruthy();
    expect(screen.getByText(/^(Báo cáo|Report)$/)).toBeTruthy();
    fireEvent.press(reports[1]!);
    // The reply is handed over as a copy with its parent's id added; the store needs that id to
    // find the thread.
    expect(props.handleOpenReport).toHaveBeenCalledWith({ ...item.children![0], parent: 'c1' });
    // Index 0 is the FPT mention in the parent's message, so index 1 is the HPG mention in the
    // reply.
    fireEvent.press(screen.getAllByTestId('mentionText.stock')[1]!);
    expect(props.handleCloseComment).toHaveBeenCalledTimes(1);
    // The screen and location passed to the thread are not forwarded from a reply: previousScreen
    // becomes 'Comment' and the location is undefined.
    expect(push).toHaveBeenCalledWith({
      componentId: 'host',
      name: SCREENS_ID.StockDetail,
      passProps: { stockCode: 'HPG', previousScreen: 'Comment', tickerLocationDetail: undefined },
    });
  });
});

describe('the sheet', () => {
  it('hands the post back with its counters raised by every comment and reply', async () => {
    const handleClose = jest.fn();
    // Both counters start at 52. Two comments and one reply follow, which gives the 55 expected
    // when the sheet closes.
    const post = { id: 'post-1001', postType: 'Post', totalChildren: 52, totalComments: 52 };
    await renderScreen(
      <CommentModal
        id={post.id}
        postType="Post"
        selectedPost={post}
        show
        handleClose={handleClose}
        componentId="host"
      />,
      { loggedInAs: 'demo' },
    );
    await waitFor(() => expect(screen.getByTestId('commentThread.cmt-1001-01')).toBeTruthy());
    // The composer empties after a successful send, so waiting for the empty value keeps one write
    // from overlapping the next.
    const write = async (text: string) => {
      fireEvent.changeText(screen.getByTestId('commentComposer.input'), text);
      fireEvent.press(screen.getByTestId('commentComposer.send'));
      await waitFor(() => expect(screen.getByTestId('commentComposer.input').props.value).toBe(''));
    };
    await write('Thứ nhất');
    await write('Thứ hai');
    // White space alone sends nothing.
    fireEvent.changeText(screen.getByTestId('commentComposer.input'), '   ');
    fireEvent.press(screen.getByTestId('commentComposer.send'));
    // New comments go to the front of the list, so the first two reply buttons belong to the two
    // just written and the third to an older comment.
    fireEvent.press(screen.getAllByTestId('commentRow.reply')[2]!);
    await waitFor(() =>
      expect(screen.getByTestId('commentComposer.input').props.value).toMatch(/^@/),
    );
    // The mention that the reply button put in the input is kept, and the text is added after it.
    await write(`${screen.getByTestId('commentComposer.input').props.value} đồng ý`);
    await act(() => settle(50));
    fireEvent.press(screen.getByTestId('modalTitle.close'));
    expect(handleClose).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'post-1001', totalChildren: 55, totalComments: 55 }),
    );
  });

  it('sends once for two quick presses, keeps the text of a failed send, and gates the composer', async () => {
    await renderScreen(
      <CommentModal
        id="post-1001"
        postType="Post"
        show
        handleClose={jest.fn()}
        componentId="host"
      />,
      { loggedInAs: 'demo' },
    );
    await waitFor(() => expect(screen.getByTestId('commentThread.cmt-1001-01')).toBeTruthy());
    const input = () => screen.getByTestId('commentComposer.input');
    fireEvent.changeText(input(), 'Một lần thôi');
    fireEvent.press(screen.getByTestId('commentComposer.send'));
    // There is no await between the presses, so the second comes while the first send is still
    // running.
    fireEvent.press(screen.getByTestId('commentComposer.send'));
    await waitFor(() => expect(input().props.value).toBe(''));
    expect(await bed.received('/svc/community/private/comment/add')).toHaveLength(1);

    // The fault covers one request, the next add. The record of received requests still holds the
    // earlier success, hence the two expected below.
    await bed.backend.control('faults', {
      path: '/svc/community/private/comment/add',
      status: 500,
      count: 1,
    });
    fireEvent.changeText(input(), 'Thử lại sau');
    fireEvent.press(screen.getByTestId('commentComposer.send'));
    await waitFor(async () =>
      expect(await bed.received('/svc/community/private/comment/add')).toHaveLength(2),
    );
    // The service has seen the request, but its refusal may not have reached the composer yet.
    // Without this pause the text could be read too early and the check would prove nothing.
    await act(() => settle(100));
    expect(input().props.value).toBe('Thử lại sau');

    // The flag changes while the sheet is mounted, so the composer has to react to the store and
    // swap to its gate.
    act(() => runInAction(() => (AccountStore.hasProAccount = false)));
    fireEvent.press(screen.getByTestId('commentComposer.gate'));
    expect(screen.getByTestId('noProAccountModal.title')).toBeTruthy();
  });
});
