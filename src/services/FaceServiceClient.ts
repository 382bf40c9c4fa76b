import { createHttpClient } from '../platform/http/httpClient';
import { AppConfig } from './AppConfig';

/**
 * The face service (passive liveness, face-template matching) is a separate host: its requests
 * carry none of the pipeline's headers, parameters or notices, so no session reaches it.
 */
export const FACE_SERVICE_PATHS = Object.freeze({
  liveness: '/facematching/api/selphid/passive-liveness/evaluate',
  templates: '/facematching/api/selphid/authenticate-facial/templates',
});

/** A face check that has not answered by then counts as failed. */
export const FACE_SERVICE_TIMEOUT_MS = 30_000;

const faceHttp = createHttpClient((library) =>
  library.create({
    timeout: FACE_SERVICE_TIMEOUT_MS,
    // A path can never replace the configured host.
    allowAbsoluteUrls: false,
  }),
);

/** Posts JSON to the face service and completes with the reply body; fails on any failure. */
export async function postFaceService<T>(
  path: string,
  body: Record<string, unknown>,
  timeoutMs: number = FACE_SERVICE_TIMEOUT_MS,
): Promise<T> {
  const reply = await faceHttp.request<T>({
    method: 'post',
    url: path,
    data: body,
    baseURL: AppConfig.FaceServiceURL,
    timeout: timeoutMs,
    headers: { 'Content-Type': 'application/json' },
  });
  return reply.data;
}
