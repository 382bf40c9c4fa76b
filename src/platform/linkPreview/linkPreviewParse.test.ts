/*
 * Feeds small HTML strings to the parser and checks the preview that comes back, with no network
 * involved. The first case compares the whole result for a full head, while the table covers
 * missing tags and checks only the fields it names. All cases ask for Open Graph pictures.
 */
import { parseLinkPreview } from './linkPreviewParse';

const PAGE = 'https://news.example/a/b.html';

describe('reading a page head', () => {
  it('takes the Open Graph title, site, pictures (made absolute) and icons', () => {
    const html = `<html><head>
      <title>Plain title</title>
      <meta property="og:title" content="Lợi nhuận &amp; cổ tức">
      <meta property='og:site_name' content='Báo Đầu Tư'>
      <meta property="og:image" content="/img/1.png">
      <meta property="og:image" content="javascript:alert(1)">
      <link rel="shortcut icon" href="favicon.ico">
      <link rel="stylesheet" href="/a.css">
    </head></html>`;
    // The icon resolves against the page's folder /a/ and the picture against the site root; the
    // javascript: picture and the stylesheet link are dropped.
    expect(parseLinkPreview(html, PAGE, true)).toEqual({
      url: PAGE,
      title: 'Lợi nhuận & cổ tức',
      siteName: 'Báo Đầu Tư',
      favicons: ['https://news.example/a/favicon.ico'],
      images: ['https://news.example/img/1.png'],
    });
  });

  it.each([
    ['no og title: the page title', '<title> Tin tức </title>', { title: 'Tin tức' }],
    ['nothing at all', '<p>hello</p>', { title: undefined, siteName: undefined, images: [] }],
    [
      'a picture of another card kind only when og is not asked',
      '<meta name="twitter:image" content="https://x/t.png">',
      { images: [] },
    ],
  ])('%s', (_what, html, expected) => {
    expect(parseLinkPreview(html, PAGE, true)).toMatchObject(expected);
  });
});
