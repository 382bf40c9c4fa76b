// What the account opening keeps on the server: the applicants, their e-contract tokens and the
// face service's verdicts, and the check that a face really passed.
import { createHash } from 'node:crypto';

import type { BackendContext } from '../context';
import { badRequest } from '../lib/http';
import { SEED_APPLICANTS, type EkycStage } from '../seed/ekycApplicants';
import { newToken, type Session } from '../session';
import { defineSlice } from '../state';
import { IMAGE_KINDS, sniffKind } from '../uploads';

/** A face check counts for id-confirm only this long after the face service gave it. */
export const FACE_PASS_WINDOW_MS = 15 * 60 * 1000;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The face template of a Base64 picture, as the app's face-capture stand-in makes it. */
export function templateOf(base64: string): string {
  return 'fphi1.' + createHash('sha256').update(base64.replace(/\s+/g, '')).digest('hex');
}

interface Selfie {
  template: string;
  session: string;
}

/** One customer's account opening as the server keeps it. */
export interface Applicant {
  step: EkycStage;
  card: Record<string, unknown>;
  isMargin?: boolean;
  isCashAdvance?: boolean;
  identityImageFront?: string;
  identityImageBack?: string;
  cropIdentityImageFront?: string;
  cropIdentityImageBack?: string;
  /** Templates of the card portraits this server read (OCR) or stored. */
  cardFaces: Set<string>;
  selfies: Selfie[];
  /** When a face pass was recorded (report or id-confirm). */
  facePassAt?: number;
  /** What the last face-matching report claimed, and whether the server could confirm it. */
  lastReport?: { claimed: Record<string, unknown>; verified: boolean };
  record?: Record<string, unknown>;
  seeded: boolean;
}

export const applicantsSlice = defineSlice<Map<string, Applicant>>('ekycApplicants', () => {
  const all = new Map<string, Applicant>();
  for (const [cif, seed] of Object.entries(SEED_APPLICANTS)) {
    const passed = seed.step !== 'OTP' && seed.step !== 'OCR' && seed.step !== 'FACE_MATCHING';
    all.set(cif, {
      step: seed.step,
      card: { ...seed.card },
      isMargin: seed.isMargin,
      isCashAdvance: seed.isCashAdvance,
      cardFaces: new Set(),
      selfies: [],
      facePassAt: passed ? Date.now() : undefined,
      seeded: true,
    });
  }
  return all;
});

/** The e-contract token each customer's logins carry. */
export const eContractTokensSlice = defineSlice<Map<string, string>>(
  'eContractTokens',
  () => new Map(),
);

export function eContractTokenOf(ctx: BackendContext, cif: string): string {
  const tokens = ctx.state.get(eContractTokensSlice);
  let token = tokens.get(cif);
  if (!token) {
    token = newToken();
    tokens.set(cif, token);
  }
  return token;
}

interface FaceVerdict {
  template1: string;
  template2: string;
  positive: boolean;
  at: number;
}
interface LivenessVerdict {
  template: string;
  live: boolean;
  at: number;
}
/** What the face service answered, for the main service to check reported verdicts against. */
export const faceServiceSlice = defineSlice('faceService', () => ({
  matches: [] as FaceVerdict[],
  liveness: [] as LivenessVerdict[],
}));

/**
 * Whether the face service itself recently matched a selfie this session uploaded against this
 * registration's card, and found that selfie live. What the app reports is never enough.
 */
export function facePassed(ctx: BackendContext, a: Applicant, session: Session): boolean {
  const since = Date.now() - FACE_PASS_WINDOW_MS;
  const face = ctx.state.get(faceServiceSlice);
  const selfies = new Set(
    a.selfies.filter((s) => s.session === session.accessToken).map((s) => s.template),
  );
  return face.matches.some(
    (m) =>
      m.positive &&
      m.at >= since &&
      a.cardFaces.has(m.template2) &&
      selfies.has(m.template1) &&
      face.liveness.some((l) => l.live && l.at >= since && l.template === m.template1),
  );
}

/** A Base64 JPEG or PNG picture of a JSON body, or a 400. */
export function pictureOf(value: unknown, field: string): Buffer {
  const textValue = typeof value === 'string' ? value.replace(/\s+/g, '') : '';
  const bytes = BASE64.test(textValue) ? Buffer.from(textValue, 'base64') : Buffer.alloc(0);
  const kind = bytes.length > 0 ? sniffKind(bytes) : undefined;
  if (!kind || !IMAGE_KINDS.includes(kind)) {
    throw badRequest(`Field "${field}" must be a JPEG or PNG picture in Base64`);
  }
  return bytes;
}
