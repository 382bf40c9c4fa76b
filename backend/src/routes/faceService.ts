/*
 * Answers two POST calls with verdicts steered by the `face` switch in `ekycControlsSlice` instead
 * of by analysing pixels. Each handler validates its input, waits if told to stall, decides, then
 * appends the outcome and its time to `faceServiceSlice` in shared state. Matching also reads
 * `applicantsSlice`, so a positive answer needs an applicant whose `cardFaces` was filled
 * beforehand.
 */
import { delay } from '../lib/faults';
import { badRequest, bodyObject } from '../lib/http';
import { ekycControlsSlice } from './ekycControls';
import { applicantsSlice, faceServiceSlice, pictureOf, templateOf } from './ekycState';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/**
 * Anchored at both ends: exactly 64 lowercase hex digits must follow the prefix, so uppercase hex
 * is refused.
 */
const TEMPLATE = /^fphi1\.[0-9a-f]{64}$/;

/** The face service: passive liveness and face-template matching. No session is asked. */
export const faceServiceRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.FaceServiceURL,
  register(app, ctx) {
    app.post('/facematching/api/selphid/passive-liveness/evaluate', async (req) => {
      const body = bodyObject(req);
      const picture = pictureOf(body.image, 'image');
      const controls = ctx.state.get(ekycControlsSlice);
      // A stall only delays the answer; the verdict after it is still live, because 'stall'
      // differs from 'notLive'.
      if (controls.face === 'stall') await delay(controls.stallMs);
      const live = controls.face !== 'notLive';
      ctx.state.get(faceServiceSlice).liveness.push({
        template: templateOf(picture.toString('base64')),
        live,
        at: Date.now(),
      });
      return live
        ? { diagnostic: 'Live', diagnosticDescription: 'Liveness detected' }
        : { diagnostic: 'Spoof', diagnosticDescription: 'Photo detected' };
    });

    app.post('/facematching/api/selphid/authenticate-facial/templates', async (req) => {
      const body = bodyObject(req);
      // Both fields are checked before anything is recorded, which is what the `as string` casts
      // below rely on.
      for (const field of ['faceTemplate1', 'faceTemplate2']) {
        const value = body[field];
        if (typeof value !== 'string' || !TEMPLATE.test(value)) {
          throw badRequest(`Field "${field}" must be a face template`);
        }
      }
      const controls = ctx.state.get(ekycControlsSlice);
      if (controls.face === 'stall') await delay(controls.stallMs);
      const template1 = body.faceTemplate1 as string;
      const template2 = body.faceTemplate2 as string;
      const knownCard = [...ctx.state.get(applicantsSlice).values()].some((a) =>
        a.cardFaces.has(template2),
      );
      // 'noMatch' forces a negative answer even for a known card face.
      const positive = controls.face !== 'noMatch' && knownCard;
      ctx.state.get(faceServiceSlice).matches.push({
        template1,
        template2,
        positive,
        at: Date.now(),
      });
      return positive
        ? { similarity: 0.93, authStatus: 'Positive' }
        : { similarity: 0.12, authStatus: 'Negative' };
    });
  },
};
