/** @jest-environment node */
import fixed from '../../../src/services/config/fixed.json';
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

/**
 * Runs the backend inside the test process with the market stopped.
 */
const { url } = inProcessBackend({ marketRunning: false });

describe('app store pages', () => {
  // The addresses come from the app's own configuration, so a store link changed there without a
  // matching page fails here.
  it.each([
    ['this app on the App Store', fixed.appStoreUrl, 'Kelvo'],
    ['this app on Google Play', fixed.googlePlayUrl, 'Kelvo'],
    ['the other app on the App Store', fixed.quanzoAppStoreUrl, 'Quanzo'],
    ['the other app on Google Play', fixed.quanzoGooglePlayUrl, 'Quanzo'],
  ])('%s answers a plain page without script', async (_name, address, app) => {
    const res = await http(url(address));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html; charset=utf-8/);
    expect(res.text).toContain(`<h1 id="app">${app}</h1>`);
    expect(res.text).not.toMatch(/<script/i);
  });

  // Three ways to miss: an id not in the table, no id at all, and an id that decodes to a script
  // tag, which must not come back in the page.
  it.each([
    '/store/app-store/app/id0',
    '/store/google-play/store/apps/details',
    '/store/google-play/store/apps/details?id=%3Cscript%3E',
  ])('%s names no known app: 404, nothing echoed', async (address) => {
    const res = await http(url(address));
    expect(res.status).toBe(404);
    expect(res.text).not.toMatch(/<script/i);
  });
});
