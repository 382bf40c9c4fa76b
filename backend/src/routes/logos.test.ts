/** @jest-environment node */
import { http } from '../../testing/http';
import { createServer, type RunningBackend } from '../server';
import { drawLogo } from './logos';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await createServer({ testControls: false, marketRunning: false });
});
afterAll(() => backend.close());

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

it('serves a PNG logo for a demo ticker', async () => {
  const res = await http(`${backend.url}/static/company-logos/VNM.png`);
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
  expect(res.text.slice(1, 4)).toBe('PNG');
});

it('draws a PNG of the expected size', () => {
  const png = drawLogo('VNM');
  expect(png.subarray(0, 4).equals(PNG)).toBe(true);
  expect(png.readUInt32BE(16)).toBe(96);
  expect(png.readUInt32BE(20)).toBe(96);
});

it.each(['ZZZ.png', 'vnm.png', 'VNM.jpg', '..%2Fsecret.png', 'ABCD.png'])(
  'answers 404 for %s',
  async (file) => {
    const res = await http(`${backend.url}/static/company-logos/${file}`);
    expect(res.status).toBe(404);
  },
);
