// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showLoadingDialog } from '../dialog/loading_dialog';
import { showAnimDialog } from '../dialog/show_anim_dialog';
import { GlobalKey, RenderRepaintBoundary, TemporaryFiles } from '../platform/share';
import { loadMessages, mountApp, step, tearDownApp, type TestApp } from '../widgets/widget_test_support';
import { ImageScreens, ImageUtils } from './image_util';

/** A boundary whose picture is a canvas-like object holding `bytes`. */
class FakeBoundary extends RenderRepaintBoundary {
  /**
   * The function runs once for each toImage call, so a test decides per share whether the picture
   * differs from the last one, stays pending or rejects.
   */
  constructor(private readonly picture: () => Promise<string>) {
    super(document.createElement('div'));
  }
  override async toImage(): Promise<HTMLCanvasElement> {
    const text = await this.picture();
    // toBlob calls back at once with the picture text as the blob's content, which lets a test
    // read the shared file back as text and tell snapshots apart.
    return { toBlob: (cb: (b: Blob | null) => void) => cb(new Blob([text], { type: 'image/png' })) } as unknown as HTMLCanvasElement;
  }
}

let app: TestApp;
const shared: File[][] = [];
beforeAll(loadMessages);
beforeAll(() => ImageScreens.install({ showLoadingDialog }));
beforeEach(() => {
  vi.useFakeTimers();
  shared.length = 0;
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  // Being configurable lets beforeEach define the property again for every test and lets a single
  // test swap in a share that rejects.
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    // The void turns push's numeric result into undefined, so the promise resolves without a value
    // as the browser's share does.
    value: async (data: ShareData) => void shared.push([...(data.files ?? [])]),
  });
  app = mountApp();
});
afterEach(() => {
  tearDownApp();
  cleanup();
  vi.useRealTimers();
});

const loadingShown = () => document.querySelector('[data-route="dialog_loading"]') !== null;

/**
 * Attaches the object by hand instead of rendering it, and takes unknown so that a wrong kind of
 * object can be attached too.
 */
function keyOf(boundary: unknown): GlobalKey<unknown> {
  const key = new GlobalKey<unknown>();
  key._attach(boundary);
  return key;
}

describe('ImageUtils.shareImage', () => {
  it('shares one PNG named ink_wit_level.png; a second share replaces the file; the loading dialog is gone after', async () => {
    let n = 0;
    // The counter makes the two pictures "snapshot 1" and "snapshot 2", so the final read shows
    // which of them the file holds.
    const key = keyOf(new FakeBoundary(async () => `snapshot ${++n}`));
    for (let i = 0; i < 2; i++) {
      let done = false;
      // The callback returns nothing, so act does not wait for the share and the dialog can be
      // checked while the share is still pending.
      act(() => void ImageUtils.shareImage(app.context, key).then(() => (done = true)));
      expect(loadingShown()).toBe(true);
      await step(350);
      expect(done).toBe(true);
      expect(loadingShown()).toBe(false);
    }
    expect(shared.map((files) => files.map((f) => [f.name, f.type]))).toEqual([
      [['ink_wit_level.png', 'image/png']],
      [['ink_wit_level.png', 'image/png']],
    ]);
    expect(await TemporaryFiles.read('tmp/ink_wit_level.png')!.text()).toBe('snapshot 2');
  });

  it.each([
    ['a key without an element', () => new GlobalKey<unknown>()],
    ['a key on something that is not a repaint boundary', () => keyOf({})],
  ])('fails for %s and closes the loading dialog', async (_l, key) => {
    let error: unknown;
    // The catch is attached in the same expression, so a rejection during the timer step lands in
    // error instead of surfacing as an unhandled one.
    act(() => void ImageUtils.shareImage(app.context, key()).catch((e: unknown) => (error = e)));
    await step(300);
    expect(error).toBeInstanceOf(Error);
    expect(loadingShown()).toBe(false);
  });

  it('a failing snapshot closes its own loading dialog, not a dialog opened above it', async () => {
    let fail!: (e: Error) => void;
    // fail is assigned only when toImage asks for the picture, so the share must have got that far
    // before the test calls it.
    const key = keyOf(new FakeBoundary(() => new Promise((_, reject) => (fail = reject))));
    let error: unknown;
    act(() => void ImageUtils.shareImage(app.context, key).catch((e: unknown) => (error = e)));
    await step(300);
    // The tip now lies above the loading dialog. Closing whatever is topmost would remove the tip
    // and leave the loading dialog, failing both final checks.
    act(() => void showAnimDialog(() => <div>tip</div>, app.context, 'dialog_tip'));
    await step(300);
    act(() => fail(new Error('render failed')));
    await step(300);
    expect((error as Error).message).toBe('render failed');
    expect(loadingShown()).toBe(false);
    expect(document.querySelector('[data-route="dialog_tip"]')).not.toBeNull();
  });

  it('the player closing the share sheet is a normal return', async () => {
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async () => {
        // Browsers reject share with an AbortError when the user dismisses the sheet. If
        // shareImage passed it on, done would stay false.
        throw new DOMException('closed', 'AbortError');
      },
    });
    let done = false;
    act(() => void ImageUtils.shareImage(app.context, keyOf(new FakeBoundary(async () => 'x'))).then(() => (done = true)));
    await step(400);
    expect(done).toBe(true);
  });
});
