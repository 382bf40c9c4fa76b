// The comment sheet in the built app: the demo trading customer opens a post's comments from
// the feed, shows the earlier replies of a thread, replies to a reply with a person picked from
// the "@" suggestions and a photo, closes the sheet and sees the post's comment count rise.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loginAs, openApp, waitForValue } from './harness.mjs';
import { settled } from './settle.mjs';

const TIMEOUT = 20000;
const POST = 'post-1001';
const THREAD = 'cmt-1001-01';
// An 8 by 8 PNG: the web picker measures the picture, the upload judges it by its bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOQz1uDFTEMLQkAcEpOQZ4DVnwAAAAASUVORK5CYII=',
  'base64',
);

test('the demo customer replies to a reply with a mention and a photo, and the count rises', async (t) => {
  const app = await openApp(t, { path: '/?screenName=corvanta.mivo.feed' });
  const { page, backend } = app;
  await loginAs(page, 'demo');
  const row = page.getByTestId(`feedRow.${POST}`).first();
  await row.waitFor({ state: 'visible', timeout: TIMEOUT });
  const countButton = row.getByTestId('postActionBar.comment');
  const before = Number((await countButton.innerText()).split(' ')[0]);

  await countButton.click();
  const sheet = page.getByTestId('commentModal');
  const thread = sheet.getByTestId(`commentThread.${THREAD}`);
  await thread.waitFor({ state: 'visible', timeout: TIMEOUT });
  // The last reply shows; the link brings the four before it.
  await thread.getByTestId(`commentRow.${THREAD}-r5`).waitFor({ state: 'visible' });
  assert.equal(await thread.getByTestId(`commentRow.${THREAD}-r1`).count(), 0);
  await thread.getByTestId('commentThread.viewMore').click();
  await thread.getByTestId(`commentRow.${THREAD}-r1`).waitFor({ state: 'visible' });
  assert.equal(await thread.getByTestId('commentThread.viewMore').count(), 0);

  // Reply to the second reply: its author's mention fills the composer.
  const answered = thread.getByTestId(`commentRow.${THREAD}-r2`);
  const author = await answered.getByTestId('commentRow.author').locator('div').first().innerText();
  await answered.getByTestId('commentRow.reply').click();
  const input = sheet.getByTestId('commentComposer.input');
  await waitForValue(
    () => input.inputValue(),
    (v) => v.startsWith('@'),
    'the reply mention',
  );
  await input.press('End');
  await input.pressSequentially(' cùng @thu');
  const suggestion = sheet.getByTestId('commentSuggestion.200102');
  await suggestion.waitFor({ state: 'visible', timeout: TIMEOUT });
  await suggestion.click();
  await waitForValue(
    () => input.inputValue(),
    (v) => v.endsWith('@Nguyễn Thu Hà '),
    'the picked person in the text',
  );
  await input.press('End');
  await input.pressSequentially('xem nhé');

  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('commentComposer.photoButton').click();
  await (await chooser).setFiles({ name: 'chart.png', mimeType: 'image/png', buffer: PNG });
  await sheet.getByTestId('commentComposer.photo').waitFor({ state: 'visible', timeout: TIMEOUT });

  await sheet.getByTestId('commentComposer.send').click();
  const sent = await waitForValue(
    async () =>
      (await backend.control('requests', { path: `/svc/community/private/comment/${POST}/reply` }))
        .data,
    (list) => list.length === 1 && list[0].status === 200,
    'the reply',
  );
  const body = sent[0].body;
  assert.equal(body.parentId, THREAD);
  assert.ok(body.message.startsWith(`@[${author}](`), body.message);
  assert.ok(body.message.includes('@[Nguyễn Thu Hà](200102) xem nhé'), body.message);
  assert.deepEqual(body.tagPeople.at(-1), { customerId: '200102' });
  assert.equal(body.tagPeople.length, 2);
  assert.match(body.urlImages[0], /^\/svc\/uploadphoto\/files\//);
  // The new reply stands last in its thread, with its photo; the composer is empty again.
  const rows = thread.locator('[data-testid^="commentRow.cmt-new-"]');
  await rows.first().waitFor({ state: 'visible', timeout: TIMEOUT });
  await rows.first().getByTestId('commentRow.photo').waitFor({ state: 'visible' });
  assert.equal(await input.inputValue(), '');
  await app.screenshot('comment-sheet');

  // The photo opens full screen; its close button brings the sheet back.
  await rows.first().getByTestId('commentRow.photo').click();
  const viewer = page.getByTestId('commentPhotoViewer');
  await viewer.waitFor({ state: 'visible', timeout: TIMEOUT });
  await settled(page);
  await app.screenshot('comment-photo-viewer');
  await page.getByTestId('imageViewer.close').click();
  await viewer.waitFor({ state: 'hidden', timeout: TIMEOUT });

  await sheet.getByTestId('modalTitle.close').click();
  await sheet.waitFor({ state: 'hidden', timeout: TIMEOUT });
  await waitForValue(
    () => countButton.innerText(),
    (text) => text === `${before + 1} bình luận`,
    'the comment count',
  );
  app.check();
});
