/*
 * Serves a small HTML player page for a video id. The route checks the id's shape first and then
 * has embedPage build the whole page as one string; no video is looked up, so any well-formed id
 * gets a page.
 */
import type { RouteModule } from './types';

/** Where the app's "VideoEmbedHost" setting points: a stand-in of the video service's player. */
export const VIDEO_EMBED_PREFIX = '/web/video';

/**
 * Both anchors matter: without them a longer text holding 11 valid characters would pass. The
 * alphabet has no HTML special characters, which embedPage relies on.
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The player page of one video: a still picture and a play button, no script. */
export function embedPage(id: string): string {
  // The id goes into the title and the body unescaped, so callers must match it against VIDEO_ID
  // first. The play link points to "#play", and the :target rule then shows the hidden "playing"
  // layer, which is how the page reacts without a script.
  return [
    '<!doctype html>',
    '<html lang="vi"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>Video ${id}</title>`,
    '<style>',
    'html,body{margin:0;height:100%;background:#000;font-family:sans-serif;color:#fff}',
    '.still{position:absolute;inset:0;background:linear-gradient(135deg,#1F6EAC,#63C5FA)}',
    '.id{position:absolute;left:12px;bottom:10px;font-size:13px;opacity:.85}',
    '.play{position:absolute;left:50%;top:50%;width:68px;height:48px;margin:-24px 0 0 -34px;',
    'border-radius:12px;background:#e62117;display:flex;align-items:center;justify-content:center;',
    'text-decoration:none;color:#fff;font-size:26px}',
    '.playing{display:none;position:absolute;inset:0;align-items:center;justify-content:center;',
    'font-size:16px;background:rgba(0,0,0,.55)}',
    '#play:target{display:flex}',
    '</style></head><body>',
    '<div class="still" data-testid="videoStill"></div>',
    `<div class="id">${id}</div>`,
    '<a class="play" href="#play" aria-label="Play" data-testid="videoPlay">&#9654;</a>',
    '<div class="playing" id="play">Đang phát video demo</div>',
    '</body></html>',
    '',
  ].join('\n');
}

export const videoEmbedRoutes: RouteModule = {
  prefix: VIDEO_EMBED_PREFIX,
  register(app) {
    app.get<{ Params: { id: string } }>('/embed/:id', async (req, reply) => {
      // The router has already decoded the parameter, so the pattern sees the real characters and
      // not their percent codes.
      if (!VIDEO_ID.test(req.params.id)) {
        return reply.code(404).send({ message: 'No such video' });
      }
      // The policy blocks all loading by default; 'unsafe-inline' for styles is needed because the
      // page's CSS sits in its own style element.
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(embedPage(req.params.id));
    });
  },
};
