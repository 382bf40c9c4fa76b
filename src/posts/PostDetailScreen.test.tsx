import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Translator } from '../i18n/Translator';
import { createMemoryLinking, setLinkingImplementation } from '../platform/linking/linking';
import { PostDetailScreen } from './PostDetailScreen';

const item = {
  id: 'VIC-news-1',
  timeString: '2026-12-26 08:00:00',
  totalLikes: 2,
  totalChildren: 1,
  post: { vendorInfo: { name: 'CafeF' }, title: 'Tin VIC', url: 'http://127.0.0.1/news/1' },
};

it('shows the item handed over, opens its article and hands its copy back on close', async () => {
  await Translator.changeLanguage('vi');
  const links = createMemoryLinking();
  setLinkingImplementation(links);
  const handleUpdateItems = jest.fn();
  render(<PostDetailScreen componentId="c1" item={item} handleUpdateItems={handleUpdateItems} />);
  expect(screen.getByTestId('postDetail.title')).toHaveTextContent('Tin VIC');
  expect(screen.getByText('CafeF')).toBeTruthy();
  fireEvent.press(screen.getByText('Đọc tiếp'));
  expect(links.opened).toEqual(['http://127.0.0.1/news/1']);
  screen.unmount();
  expect(handleUpdateItems).toHaveBeenCalledWith(item);
});
