// What the stand-in ad network draws: a full-screen test ad and a test banner strip, plain DOM
// nodes on the document's body, above everything the app draws, in the body's fonts (buttons too).

export type TestAdKind = 'video' | 'interstitial';

const TOP_LAYER = '2147483000';

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, attrs: Record<string, string> = {}): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  return node;
}

export interface TestAdCallbacks {
  /** The video reached its reward point. */
  onRewardPoint(): void;
  /** The ad was closed (after it was taken off the screen). */
  onClose(): void;
}

/** A full-screen test ad. A video counts down to its reward point; closing earlier gives no reward. */
export class TestAdView {
  private root: HTMLDivElement | undefined;
  private countdown: HTMLDivElement | undefined;
  private closeButton: HTMLButtonElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private left: number;
  private _rewarded = false;
  private readonly onKey = (e: KeyboardEvent) => {
    // the back key stays with the ad
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopImmediatePropagation();
    }
  };

  constructor(
    readonly kind: TestAdKind,
    /** Seconds up to the reward point (videos). */
    readonly rewardSeconds: number,
    private readonly callbacks: TestAdCallbacks,
  ) {
    this.left = Math.ceil(rewardSeconds);
  }

  get mounted(): boolean {
    return this.root !== undefined;
  }

  /** The video has passed its reward point. */
  get rewarded(): boolean {
    return this._rewarded;
  }

  /** Seconds still to watch before the reward point. */
  get secondsLeft(): number {
    return this.left;
  }

  mount(): void {
    if (this.root || typeof document === 'undefined') return;
    const root = el(
      'div',
      {
        position: 'fixed',
        inset: '0',
        zIndex: TOP_LAYER,
        background: '#101820',
        color: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '20px',
        touchAction: 'none',
        userSelect: 'none',
      },
      { 'data-test-ad': '', 'data-ad-kind': this.kind, role: 'dialog', 'aria-label': '测试广告' },
    );
    const title = el('div', { fontSize: '26px', fontWeight: '700' });
    title.textContent = '测试广告';
    const sub = el('div', { fontSize: '14px', opacity: '0.7' });
    sub.textContent = this.kind === 'video' ? '激励视频' : '插屏广告';
    root.append(title, sub);
    if (this.kind === 'video') {
      this.countdown = el('div', { fontSize: '16px' }, { 'data-test-ad-countdown': '' });
      root.append(this.countdown);
    }
    const watched = el(
      'button',
      { border: 'none', borderRadius: '24px', padding: '10px 24px', fontSize: '16px', fontFamily: 'inherit', background: '#ffcb20', color: '#2b2b2b' },
      { type: 'button', 'data-test-ad-watched': '' },
    );
    watched.textContent = '直接看完';
    watched.addEventListener('click', () => this.watched());
    root.append(watched);
    this.closeButton = el(
      'button',
      {
        position: 'absolute',
        top: '16px',
        right: '16px',
        minWidth: '40px',
        height: '40px',
        padding: '0 12px',
        borderRadius: '20px',
        border: 'none',
        fontSize: '14px',
        fontFamily: 'inherit',
        background: 'rgba(255,255,255,0.85)',
        color: '#101820',
      },
      { type: 'button', 'data-test-ad-close': '' },
    );
    this.closeButton.addEventListener('click', () => this.close());
    root.append(this.closeButton);
    this.root = root;
    document.body.appendChild(root);
    document.addEventListener('keydown', this.onKey, true);
    this.render();
    if (this.kind === 'video') this.tick();
  }

  /** Jumps to the reward point and closes, as if the whole video was watched. */
  watched(): void {
    if (!this.root) return;
    this.reachRewardPoint();
    this.close();
  }

  /** The close button: takes the ad off the screen and reports the close. */
  close(): void {
    if (!this.root) return;
    this.unmount();
    this.callbacks.onClose();
  }

  /** Removes the view without any report (reset). */
  unmount(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    document.removeEventListener('keydown', this.onKey, true);
    this.root?.remove();
    this.root = undefined;
  }

  private tick(): void {
    if (this.left <= 0) {
      this.reachRewardPoint();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.left -= 1;
      this.render();
      this.tick();
    }, 1000);
  }

  private reachRewardPoint(): void {
    if (this.kind !== 'video' || this._rewarded) return;
    this.left = 0;
    this._rewarded = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.render();
    this.callbacks.onRewardPoint();
  }

  private render(): void {
    if (this.countdown) this.countdown.textContent = this._rewarded ? '奖励已获得' : `${this.left} 秒后获得奖励`;
    if (this.closeButton) {
      const early = this.kind === 'video' && !this._rewarded;
      this.closeButton.textContent = early ? '关闭将无法获得奖励 ×' : '×';
      this.closeButton.setAttribute('data-early', String(early));
    }
  }
}

/** The banner test strip at the bottom of the viewport. */
export class TestBannerView {
  private root: HTMLDivElement | undefined;

  constructor(readonly height = 50) {}

  get mounted(): boolean {
    return this.root !== undefined;
  }

  mount(): void {
    if (this.root || typeof document === 'undefined') return;
    const root = el(
      'div',
      {
        position: 'fixed',
        left: '0',
        right: '0',
        bottom: '0',
        height: `${this.height}px`,
        zIndex: TOP_LAYER,
        background: 'repeating-linear-gradient(45deg, #2f6fd6 0 12px, #3b7be3 12px 24px)',
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: '14px',
        pointerEvents: 'none',
      },
      { 'data-test-banner': '' },
    );
    root.textContent = '测试广告 · 横幅';
    this.root = root;
    document.body.appendChild(root);
  }

  unmount(): void {
    this.root?.remove();
    this.root = undefined;
  }
}
