/** @jest-environment node */
import { http } from '../../testing/http';
import { createServer, type RunningBackend } from '../server';

let backend: RunningBackend;
beforeAll(async () => {
  // The logo route needs neither the test controls nor a moving market.
  backend = await createServer({ testControls: false, marketRunning: false });
});
afterAll(() => backend.close());

it('serves a PNG logo for a demo ticker', async () => {
  const res = await http(`${backend.url}/static/company-logos/VNM.png`);
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
  // A PNG file begins with a non-text byte, and the letters follow it.
  expect(res.text.slice(1, 4)).toBe('PNG');
});

// ZZZ has a valid form but is no known ticker; the others fail the file-name pattern.
it.each(['ZZZ.png', 'vnm.png', 'VNM.jpg', '..%2Fsecret.png', 'ABCD.png'])(
  'answers 404 for %s',
  async (file) => {
    const res = await http(`${backend.url}/static/company-logos/${file}`);
    expect(res.status).toBe(404);
  },
);
