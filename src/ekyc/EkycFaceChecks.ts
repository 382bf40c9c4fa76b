import { logger } from '../platform/logger/logger';
import { mainServer } from '../services/ApiClient';
import { FACE_SERVICE_PATHS, postFaceService } from '../services/FaceServiceClient';
import { EkycCardReading } from './EkycCardReading';
import { EKYC_PATHS } from './ekycPaths';
import type { FaceMatchResult, LivenessResult } from './ekycTypes';

const isLive = (diagnostic: unknown) => diagnostic === 'Live' || diagnostic === 'live';
const isPositive = (status: unknown) => status === 'Positive' || status === 'positive';

/**
 * The selfie's checks by the face service: liveness, the match against the card's template
 * (reported to the server with the liveness verdict), and the selfie stored on the server.
 */
export class EkycFaceChecks extends EkycCardReading {
  /** The liveness check still running, which a positive match's report waits for. */
  protected pendingLiveness: Promise<unknown> | undefined;

  async checkLiveness(image: string): Promise<void> {
    const generation = this.generation;
    const run = (async () => {
      let reply: LivenessResult;
      try {
        reply = await postFaceService<LivenessResult>(
          FACE_SERVICE_PATHS.liveness,
          { image },
          this.timeouts.faceServiceMs,
        );
      } catch (error) {
        this.write(generation, () => {
          this.registerInfo = {
            ...this.registerInfo,
            diagnostic: 'Error',
            diagnosticDescription: 'Error',
          };
        });
        throw error;
      }
      this.write(generation, () => {
        this.registerInfo = {
          ...this.registerInfo,
          diagnostic: reply?.diagnostic,
          diagnosticDescription: reply?.diagnosticDescription,
        };
      });
      if (!isLive(reply?.diagnostic)) throw undefined;
    })();
    this.pendingLiveness = run.catch(() => undefined);
    return run;
  }

  async checkFaceMatching(selfieTemplate: string, cardTemplate: string | undefined) {
    const generation = this.generation;
    const failed = () =>
      this.write(generation, () => {
        this.registerInfo = { ...this.registerInfo, similarity: 0, authStatus: 'Negative' };
      });
    let reply: FaceMatchResult;
    try {
      reply = await postFaceService<FaceMatchResult>(
        FACE_SERVICE_PATHS.templates,
        { faceTemplate1: selfieTemplate, faceTemplate2: cardTemplate },
        this.timeouts.faceServiceMs,
      );
    } catch {
      failed();
      throw undefined;
    }
    this.write(generation, () => {
      this.registerInfo = {
        ...this.registerInfo,
        similarity: reply?.similarity,
        authStatus: reply?.authStatus,
      };
    });
    if (!isPositive(reply?.authStatus)) throw undefined;
    // The report carries the liveness verdict of the same capture.
    if (this.pendingLiveness) await this.pendingLiveness;
    const info = this.registerInfo;
    try {
      const sent = await mainServer.post({
        url: EKYC_PATHS.faceMatching,
        data: {
          authStatus: reply.authStatus,
          diagnostic: info.diagnostic,
          diagnosticDescription: info.diagnosticDescription,
          similarity: reply.similarity,
        },
      });
      if (sent === undefined) throw new Error('not sent');
    } catch {
      failed();
      throw undefined;
    }
  }

  /** Both checks at once; rejects at the first failure while the other runs to its end. */
  async checkLivenessAndFaceMatching(
    image: string,
    selfieTemplate: string,
    cardTemplate: string | undefined,
  ): Promise<void> {
    await Promise.all([
      this.checkLiveness(image),
      this.checkFaceMatching(selfieTemplate, cardTemplate),
    ]);
  }

  /** Stores the selfie on the server; a failure changes nothing here. */
  async uploadSelphiImage(image: string): Promise<void> {
    const mobile = this.registerInfo.mobile;
    try {
      await mainServer.post({
        url: EKYC_PATHS.uploadFace,
        data: { ...(mobile ? { mobile } : {}), image },
      });
    } catch {
      logger.warn('eKYC: the selfie was not stored');
    }
  }
}
