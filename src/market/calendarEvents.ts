import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from './AppConstants';
import { openWebAddress } from './handleAction';
import type { CalendarEvent } from './UpcomingEventsStore';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * Opens a calendar event: its document outside the app (http and https only), else its own
 * text in the web-view screen, which draws the HTML without running any script in it.
 */
export function openCalendarEvent(event: CalendarEvent, componentId: string): void {
  const post = event.post ?? {};
  if (text(post.fileUrl)) {
    openWebAddress(post.fileUrl);
    return;
  }
  Navigator.push({
    componentId,
    name: SCREENS_ID.WebviewScreen,
    passProps: { title: text(post.name), content: text(post.content) },
  });
}
