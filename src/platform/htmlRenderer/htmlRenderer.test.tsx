/*
 * Checks the two guards on outside markup: the rendered view keeps ordinary text while dropping
 * the content of dangerous tags, and isOpenableLink accepts only http and https addresses.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { htmlRenderer, isOpenableLink } from './htmlRenderer';

describe('HTML from outside the app', () => {
  it('draws text and drops scripts, forms and embedded pages', () => {
    const { HtmlView } = htmlRenderer;
    render(
      <HtmlView
        contentWidth={320}
        html={
          '<p>Giá <b>FPT</b> tăng</p><script>alert("x")</script>' +
          '<iframe src="https://example.com"></iframe><form><input value="secret"/></form>'
        }
      />,
    );
    expect(screen.getByText(/Giá/)).toBeTruthy();
    expect(screen.getByText('FPT')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.queryByText(/secret/)).toBeNull();
  });

  // The upper-case row shows that a scheme cannot slip through by its case, and the `//` row that
  // an address without a scheme is refused.
  it.each([
    ['https://news.example.com/a?b=1', true],
    ['http://news.example.com/a', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['//example.com/x', false],
    [undefined, false],
  ])('a link to %s opens: %s', (href, openable) => {
    expect(isOpenableLink(href)).toBe(openable);
  });
});
