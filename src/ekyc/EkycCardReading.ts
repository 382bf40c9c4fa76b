/*
 * Posts a photo of one card side as multipart form data and folds the returned items into
 * registerInfo. Each side has its own loading flag, error flag and error text, reset when a
 * reading starts, so both sides can be read at once. A failed reading rejects with undefined, and
 * the observable fields carry the outcome for the screen. The readings and the template step
 * remember the generation they started in, so a late result can be told from a current one. A good
 * front reading goes on to make the face template from cropFaceImage.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { Translator } from '../i18n/Translator';
import { platformOs } from '../platform/device/device';
import { faceCapture } from '../platform/faceCapture/faceCapture';
import { logger } from '../platform/logger/logger';
import { lookupMimeType } from '../platform/mime/mime';
import { mainServer } from '../services/ApiClient';
import { EkycIdentitySteps } from './EkycIdentitySteps';
import { readBackItems, readFrontItems } from './ekycRecord';
import { EKYC_PATHS } from './ekycPaths';
import type { EkycPhoto, OcrResult } from './ekycTypes';

/** The multipart file part of one card photo. */
export interface CardFilePart {
  fileName: string;
  name: string;
  size?: number;
  type?: string;
  path?: string;
  uri: string;
}

/**
 * Turns anything but an array into an empty list, so the item readers can loop without a check;
 * the elements themselves are not verified.
 */
const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? (value as Record<string, unknown>[]) : [];

/**
 * The ID card's two sides read by the server's OCR into the record, with the face template
 * taken from the card's portrait.
 */
export class EkycCardReading extends EkycIdentitySteps {
  loadingFrontCmtInfo = false;
  isFrontError = false;
  frontErrorStatus: string | undefined = undefined;
  loadingBackCmtInfo = false;
  isBackError = false;
  backErrorStatus: string | undefined = undefined;

  /**
   * makeObservable has to run after super() and the field initialisers, because it annotates
   * fields that must already exist on the instance.
   */
  constructor() {
    super();
    makeObservable(this, {
      loadingFrontCmtInfo: observable,
      isFrontError: observable,
      frontErrorStatus: observable,
      loadingBackCmtInfo: observable,
      isBackError: observable,
      backErrorStatus: observable,
      resetUploadPhotoStatus: action,
      resetPhotoError: action,
    });
  }

  convertImageToObject(photo: EkycPhoto): CardFilePart {
    const uri = platformOs() === 'ios' ? photo.uri.replace(/^file:\/\//, '') : photo.uri;
    const fileName = uri.split('/').pop() ?? '';
    return {
      fileName,
      name: fileName,
      size: photo.size,
      type: lookupMimeType(fileName),
      path: photo.path,
      uri,
    };
  }

  private cardForm(field: 'imgFront' | 'imgBack', photo: EkycPhoto): FormData {
    // A blob needs a file name of its own: when the URI ends in a slash the name is empty, and the
    // front side is sent as "imgFront.jpg".
    const part = this.convertImageToObject(photo);
    const form = new FormData();
    if (photo.blob) form.append(field, photo.blob, part.fileName || `${field}.jpg`);
    // The phone's form data takes a file by its URI.
    else form.append(field, part as unknown as Blob);
    return form;
  }

  /** Sends one side to the OCR; fails (with nothing) without a photo or a reply. */
  private async readSide(field: 'imgFront' | 'imgBack', photo: EkycPhoto | undefined) {
    // Thrown inside the async method, so a missing photo becomes a rejection and takes the same
    // catch path in the callers as a failed request.
    if (!photo?.uri) throw new Error('no photo');
    const reply = await mainServer.post<OcrResult>({
      url: EKYC_PATHS.ocr,
      data: this.cardForm(field, photo),
      options: { timeout: this.timeouts.ocrMs },
    });
    if (reply === undefined) throw new Error('not sent');
    return reply;
  }

  async getInfoFromCMTFront(photo?: EkycPhoto): Promise<void> {
    const generation = this.generation;
    runInAction(() => {
      this.isFrontError = false;
      this.frontErrorStatus = undefined;
      this.loadingFrontCmtInfo = true;
    });
    let reply: OcrResult;
    try {
      reply = await this.readSide('imgFront', photo);
    } catch {
      // The template goes together with the failure, so one made from an earlier card photo does
      // not remain beside a front side that was not read.
      this.write(generation, () => {
        this.loadingFrontCmtInfo = false;
        this.facephiCMT = undefined;
        this.isFrontError = true;
        this.frontErrorStatus = Translator.t('ekycOcr.failed');
      });
      throw undefined;
    }
    // The generation may have moved on during the request; leave before touching state that now
    // belongs to another run.
    if (generation !== this.generation) throw undefined;
    // The code is compared as text, so a numeric 0 would count as a failure too. A message that is
    // not a string becomes an empty text, while isFrontError still marks the error.
    if (reply.errorCode !== '0') {
      runInAction(() => {
        this.loadingFrontCmtInfo = false;
        this.facephiCMT = undefined;
        this.isFrontError = true;
        this.frontErrorStatus = typeof reply.errorMessage === 'string' ? reply.errorMessage : '';
      });
      throw undefined;
    }
    // The record is taken after the await and stored again with no await in between. If the back
    // side finished meanwhile, this reading therefore builds on its result instead of an older
    // copy.
    const reading = readFrontItems(listOf(reply.data), this.registerInfo);
    runInAction(() => {
      this.loadingFrontCmtInfo = false;
      this.registerInfo = reading.record;
      if (reading.faceImage !== undefined) this.cropFaceImage = reading.faceImage;
      // The record above is stored even when the reading failed. In that case frontErrorStatus
      // keeps the undefined set at the start, so the flag alone shows the error.
      if (reading.failed) {
        this.facephiCMT = undefined;
        this.isFrontError = true;
      } else {
        this.isFrontError = false;
        this.frontErrorStatus = undefined;
      }
    });
    if (reading.failed) throw undefined;
    // Not awaited: the front reading resolves before the template is there, so facephiCMT may be
    // filled in later. The method catches its own capture errors, which would otherwise go
    // unhandled here.
    void this.generateFacePhiForFrontCMT();
  }

  /**
   * Takes the same course as the front side but leaves facephiCMT and cropFaceImage alone, since
   * the portrait comes from the front.
   */
  async getInfoFromCMTBack(photo?: EkycPhoto): Promise<void> {
    const generation = this.generation;
    runInAction(() => {
      this.loadingBackCmtInfo = true;
      this.isBackError = false;
      this.backErrorStatus = undefined;
    });
    let reply: OcrResult;
    try {
      reply = await this.readSide('imgBack', photo);
    } catch {
      this.write(generation, () => {
        this.loadingBackCmtInfo = false;
        this.isBackError = true;
        this.backErrorStatus = Translator.t('ekycOcr.failed');
      });
      throw undefined;
    }
    if (generation !== this.generation) throw undefined;
    if (reply.errorCode !== '0') {
      runInAction(() => {
        this.loadingBackCmtInfo = false;
        this.isBackError = true;
        this.backErrorStatus = typeof reply.errorMessage === 'string' ? reply.errorMessage : '';
      });
      throw undefined;
    }
    // The reader gets a callback for the issuer, because turning it into a place is a method of
    // this store.
    const reading = readBackItems(listOf(reply.data), this.registerInfo, (issuer) =>
      this.getPlaceFromCVInfo(issuer),
    );
    runInAction(() => {
      this.loadingBackCmtInfo = false;
      this.registerInfo = reading.record;
      this.isBackError = reading.failed;
      if (!reading.failed) this.backErrorStatus = undefined;
    });
    if (reading.failed) throw undefined;
  }

  /** Reads both sides from the photos the older camera screen kept. */
  async getInfoFromCMT(): Promise<void> {
    const { identityImage1, identityImage2 } = this.registerInfo;
    // Rejects as soon as one side fails, while the other runs on and still records its own result.
    await Promise.all([
      this.getInfoFromCMTFront(identityImage1 ?? undefined),
      this.getInfoFromCMTBack(identityImage2 ?? undefined),
    ]);
  }

  async generateFacePhiForFrontCMT(): Promise<void> {
    const image = this.cropFaceImage;
    if (!image) return;
    const generation = this.generation;
    try {
      const template = await faceCapture.generateTemplateRaw(image);
      this.write(generation, () => {
        this.facephiCMT = template;
      });
    } catch {
      logger.warn('eKYC: no face template from the card portrait');
    }
  }

  resetUploadPhotoStatus(): void {
    this.isFrontError = false;
    this.isBackError = false;
    this.frontErrorStatus = undefined;
    this.backErrorStatus = undefined;
  }

  /**
   * Lowers the flag of one side only; its error text stays until the next reading or a full reset.
   */
  resetPhotoError(front: boolean): void {
    if (front) this.isFrontError = false;
    else this.isBackError = false;
  }

  /** The reading flags of both sides back to the start. */
  protected clearCardReadings(): void {
    // Unlike the two reset methods this one is not declared an action, so its six writes are
    // batched only when the caller runs it inside one.
    this.loadingFrontCmtInfo = false;
    this.isFrontError = false;
    this.frontErrorStatus = undefined;
    this.loadingBackCmtInfo = false;
    this.isBackError = false;
    this.backErrorStatus = undefined;
  }
}
