/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

/**
 * Both tables below send their requests to this one in-process back end, through its url helper.
 */
const server = inProcessBackend();
const { url } = server;

describe('the news articles behind the links', () => {
  // Each row holds a path and then the line starts its page must show. The rest parameter gathers
  // those texts, and "Source: " joins them in the loop because both pages share it.
  it.each([
    ['/web/stock/news/VIC-news-1', 'Nguồn: ', 'Bản tin về cổ phiếu VIC – ', 'News about VIC – '],
    ['/web/market/news/news-1', 'Nguồn: ', 'Bản tin thị trường ', 'Market news: '],
  ])('%s is a page with its source and subject in both languages', async (path, ...lines) => {
    const reply = await http(url(path));
    expect(reply.status).toBe(200);
    expect(String(reply.headers['content-type'])).toMatch(/^text\/html/);
    expect(String(reply.headers['content-security-policy'])).toContain("default-src 'none'");
    for (const line of [...lines, 'Source: ']) expect(reply.text).toContain(`<p>${line}`);
  });

  // The ids ending in 999 and 9999 look like real ones but match no article, while "nope" lacks
  // their form altogether. Both kinds must end in a 404.
  it.each(['/web/stock/news/VIC-news-999', '/web/stock/news/nope', '/web/market/news/news-9999'])(
    '%s names no article: 404',
    async (path) => {
      expect((await http(url(path))).status).toBe(404);
    },
  );
});
