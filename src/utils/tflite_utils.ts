// The one process-wide entry to the drawing classifier: loads the model (again on a later request when
// a load failed), turns a recognition image into 784 floats (red / 255) and runs the classifier twice
// per request, one request at a time.
import { MethodChannel } from '../platform/channel/method_channel';
import { resizeNearest, type RasterImage } from './image_util_pixels';

/** What the classifier takes: a picture it can have as PNG bytes (the boards' recognition image). */
export interface TfliteImage {
  toPng(): Promise<Uint8Array>;
}

/** One entry of a ranking; callers read "label" and the position in the list. */
export interface Recognition {
  label: string;
  confidence?: number;
  index?: number;
  [key: string]: unknown;
}

/** (first ranking: N results cut at T, second ranking: N + 60 results from 0.0); absent when that run failed. */
export type TfliteResult = [Recognition[] | undefined, Recognition[] | undefined];

const SIDE = 28;

export class TfliteUtils {
  private static _instance: TfliteUtils | undefined;

  static readonly modelPath = 'assets/sprout.tflite';
  static readonly labelsPath = 'assets/labels.txt';

  private readonly _channel = new MethodChannel('tflite');
  private _loaded = false;
  /** The last load answered with nothing or an error: the next request loads again. */
  private _failed = false;
  private _busy = false;
  /** Settles when the request under way has ended. */
  private _request: Promise<unknown> = Promise.resolve();
  private _loading: Promise<void>;

  private constructor() {
    this._loading = this._loadModel();
  }

  /** Settles when the latest model load has answered (or failed). */
  get ready(): Promise<void> {
    return this._loading;
  }

  /** The singleton; the first read starts loading the model. */
  static get instance(): TfliteUtils {
    TfliteUtils._instance ??= new TfliteUtils();
    return TfliteUtils._instance;
  }

  /** Drops the singleton so the next read creates a fresh one (tests). */
  static resetForTest(): void {
    TfliteUtils._instance = undefined;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  get busy(): boolean {
    return this._busy;
  }

  /**
   * Settles once the model load has answered and no request runs, so that a request made then is
   * classified (a load that failed is tried again by that request).
   */
  async whenFree(): Promise<void> {
    for (;;) {
      if (!this._loaded && !this._failed) await this._loading;
      else if (this._busy) await this._request;
      else return;
    }
  }

  /**
   * Classifies one drawing: nothing while the model is not loaded or another request runs, or when the
   * picture cannot be encoded or decoded; else the two rankings.
   */
  async detectImage(image: TfliteImage | null | undefined, numResults: number, threshold: number): Promise<TfliteResult | undefined> {
    // nothing while another request runs or the model is still loading
    if (this._busy || (!this._loaded && !this._failed)) return undefined;
    this._busy = true;
    const request = this._classify(image, numResults, threshold);
    this._request = request.catch(() => undefined);
    return request;
  }

  private async _classify(image: TfliteImage | null | undefined, numResults: number, threshold: number): Promise<TfliteResult | undefined> {
    try {
      if (!this._loaded) {
        // the last load failed (a network error, say): this request tries again
        this._loading = this._loadModel();
        await this._loading;
        if (!this._loaded) return undefined;
      }
      if (!image) return undefined;
      let png: Uint8Array;
      try {
        png = await image.toPng();
      } catch {
        return undefined;
      }
      return await this._detect(png, numResults, threshold);
    } finally {
      this._busy = false;
    }
  }

  private async _loadModel(): Promise<void> {
    this._close();
    this._failed = false;
    try {
      const reply = await this._channel.invokeMethod<unknown>('loadModel', {
        model: TfliteUtils.modelPath,
        labels: TfliteUtils.labelsPath,
        numThreads: 1,
        isAsset: true,
      });
      if (reply !== null && reply !== undefined) this._loaded = true;
      else this._failed = true;
    } catch {
      this._failed = true;
    }
  }

  private _close(): void {
    this._loaded = false;
    this._channel.invokeMethod('close').catch(() => undefined);
  }

  /** Decodes, resizes to 28 × 28, converts and runs the classifier twice; nothing when decoding fails. */
  async _detect(png: Uint8Array, numResults: number, threshold: number): Promise<TfliteResult | undefined> {
    let binary: Uint8Array;
    try {
      const { decodePng } = await import('../platform/image/png_codec');
      const image = resizeNearest(decodePng(png), SIDE, SIDE);
      binary = this._imageToByteList(image);
    } catch {
      return undefined;
    }
    const first = await this._run(binary, numResults, threshold);
    const second = await this._run(binary, numResults + 60, 0.0);
    return [first, second];
  }

  private async _run(binary: Uint8Array, numResults: number, threshold: number): Promise<Recognition[] | undefined> {
    try {
      const r = await this._channel.invokeMethod<Recognition[] | null>('runModelOnBinary', {
        binary,
        numResults,
        threshold,
        asynch: true,
      });
      return Array.isArray(r) ? r : undefined;
    } catch {
      return undefined;
    }
  }

  /** 784 floats, row by row from the top, each the pixel's red channel / 255, as the float array's bytes. */
  _imageToByteList(image: RasterImage): Uint8Array {
    if (image.width !== SIDE || image.height !== SIDE) throw new Error(`expected ${SIDE} × ${SIDE}, got ${image.width} × ${image.height}`);
    const floats = new Float32Array(SIDE * SIDE);
    for (let y = 0; y < SIDE; y++) {
      for (let x = 0; x < SIDE; x++) {
        const px = image.data[y * SIDE + x]!;
        floats[y * SIDE + x] = (px & 0xff) / 255;
      }
    }
    return new Uint8Array(floats.buffer);
  }
}
