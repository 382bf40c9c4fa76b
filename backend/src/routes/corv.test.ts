/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

/**
 * Checks that the terms reader hands out a PDF only for a known document address together with a
 * session value, and answers everything else with a JSON 404.
 */
const server = inProcessBackend();

describe('the terms document reader', () => {
  it.each([
    ['a current document with a session', '/static/terms/terms-of-use.pdf', 's1', 200],
    ['the other current document', '/static/terms/personal-data.pdf', 's1', 200],
    ['no session', '/static/terms/terms-of-use.pdf', '', 404],
    ['a path that is no terms document', '/static/guides/open-account.pdf', 's1', 404],
    ['a climb out of the folder', '/static/terms/../../etc/passwd', 's1', 404],
  ])('%s answers %s', async (_name, link, session, status) => {
    const query = new URLSearchParams({ link, session }).toString();
    const reply = await http(server.url(`/svc/corv/public/core/contract/read?${query}`));
    // Status and content type are compared together, so a refusal that still carried a PDF would
    // fail.
    expect([reply.status, reply.headers['content-type']]).toEqual([
      status,
      status === 200 ? 'application/pdf' : expect.stringMatching(/json/),
    ]);
  });
});
