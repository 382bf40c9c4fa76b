/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';
import { demoVideoId } from '../seed/communityPosts';

/**
 * The page does not use market data, so the simulator stays off.
 */
const { url } = inProcessBackend({ marketRunning: false });

describe('the demo video player page', () => {
  it('answers any 11-character id with a still and a play button, and runs no script', async () => {
    // The route reads only the id; the query stands for what a player url may carry and changes
    // nothing.
    const res = await http(url(`/web/video/embed/${demoVideoId(1008)}?rel=0&autoplay=0`));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.text).toContain('data-testid="videoPlay"');
    expect(res.text).not.toContain('<script');
  });

  // The ids have 5 characters, 12 characters, and 9 with angle brackets once decoded, so both
  // length and alphabet are covered.
  it.each([['short'], ['twelve-chars'], ['%3Cscript%3E1']])('refuses the id %s', async (id) => {
    expect((await http(url(`/web/video/embed/${id}`))).status).toBe(404);
  });
});
