import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setPdfViewerImplementation } from '../../platform/pdfViewer/pdfViewer';
import { articleDate } from './articleDate';
import { HtmlViewerScreen } from './HtmlViewerScreen';
import { MaintenanceModeScreen } from './MaintenanceModeScreen';
import { pdfAddress } from './pdfAddress';
import { PdfViewScreen } from './PdfViewScreen';

describe('article date', () => {
  it.each([
    ['2024-05-01T08:30:00', '01-05-2024'],
    ['2023-12-31', '31-12-2023'],
    [new Date(2024, 4, 1, 10).getTime(), '01-05-2024'],
    [String(Math.floor(new Date(2024, 4, 1, 10).getTime() / 1000)), '01-05-2024'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['   ', ''],
    ['not a date', ''],
    [0, ''],
    [Number.NaN, ''],
  ])('%j is written %j', (publishTime, written) => {
    expect(articleDate(publishTime)).toBe(written);
  });
});

describe('HTML article', () => {
  const body = '<p>Lợi nhuận quý <b>tăng 20%</b>.</p><script>window.x=1</script>';

  it('draws the head picture with the date and title over it', () => {
    render(
      <HtmlViewerScreen
        componentId="a"
        post={{
          headImageUrl: 'https://img.example.com/a.jpg',
          publishTime: '2024-05-01T08:30:00',
          title: 'FPT báo lãi',
          content: body,
        }}
      />,
    );
    expect(screen.getByTestId('htmlViewer.headImage')).toBeTruthy();
    expect(screen.getByTestId('htmlViewer.date')).toHaveTextContent('01-05-2024');
    expect(screen.getByTestId('htmlViewer.title')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByText('tăng 20%')).toBeTruthy();
    expect(screen.queryByText(/window\.x/)).toBeNull();
  });

  it('without a picture puts date and title in dark text above the body', () => {
    render(
      <HtmlViewerScreen
        componentId="a"
        post={{ headImageUrl: '', publishTime: '2024-05-01', title: 'Tin', content: body }}
      />,
    );
    expect(screen.queryByTestId('htmlViewer.headImage')).toBeNull();
    expect(screen.getByTestId('htmlViewer.title')).toHaveStyle({ color: '#000000' });
    expect(screen.getByTestId('htmlViewer.date')).toHaveTextContent('01-05-2024');
  });

  it('shows no date without publishTime, and an empty body and title when they are absent', () => {
    render(<HtmlViewerScreen componentId="a" post={{}} />);
    expect(screen.queryByTestId('htmlViewer.date')).toBeNull();
    expect(screen.getByTestId('htmlViewer.title')).toHaveTextContent('');
    expect(screen.getByTestId('htmlViewer.body')).toBeTruthy();
  });
});

describe('PDF viewer', () => {
  it.each([
    ['https://docs.example.com/guide.pdf', '', 'https://docs.example.com/guide.pdf'],
    ['/static/guides/open-account.pdf', '', '/static/guides/open-account.pdf'],
    [
      '/static/guides/open-account.pdf',
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080/static/guides/open-account.pdf',
    ],
    [
      'http://127.0.0.1:8080/static/a.pdf',
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080/static/a.pdf',
    ],
    ['http://127.0.0.1:9999/static/a.pdf', 'http://127.0.0.1:8080', undefined],
    ['http://127.0.0.1:8080/static/a.pdf', '', undefined],
    ['http://docs.example.com/guide.pdf', '', undefined],
    ['//evil.example.com/a.pdf', '', undefined],
    ['javascript:alert(1)', '', undefined],
    ['file:///sdcard/contract.pdf', '', undefined],
    ['data:application/pdf;base64,JVBERi0=', '', undefined],
    ['https://user:pass@docs.example.com/a.pdf', '', undefined],
    ['', '', undefined],
    [undefined, '', undefined],
  ])('%j with origin %j opens %j', (uri, origin, opened) => {
    expect(pdfAddress(uri, origin)).toBe(opened);
  });

  it('hands an allowed address to the viewer and refuses others', () => {
    const shown: string[] = [];
    setPdfViewerImplementation({
      PdfView: ({ uri }) => {
        shown.push(uri);
        return <Text>pdf</Text>;
      },
    });
    render(<PdfViewScreen componentId="p" uri="ftp://example.com/a.pdf" />);
    expect(screen.getByTestId('pdfView.refused')).toBeTruthy();
    expect(shown).toEqual([]);
    screen.unmount();
    render(<PdfViewScreen componentId="p" uri="https://docs.example.com/a.pdf" />);
    expect(shown).toContain('https://docs.example.com/a.pdf');
  });
});

it('the maintenance screen takes no touch', () => {
  render(<MaintenanceModeScreen />);
  expect(screen.getByTestId('maintenance').props.pointerEvents).toBe('none');
});
