// The visible rewarded test ad: a full-screen card over the app with a close button and a "watched"
// button. Watching it to its end earns the reward; closing it does not.
import type { CSSProperties } from 'react';
import { Overlay, OverlayEntry } from '../../platform/overlay';

export class RewardedTestAd {
  private static _current: RewardedTestAd | undefined;
  private readonly _entry: OverlayEntry;
  private _resolve!: (earned: boolean) => void;
  readonly result: Promise<boolean>;

  private constructor(readonly adPosition: string) {
    this.result = new Promise<boolean>((r) => (this._resolve = r));
    this._entry = new OverlayEntry(() => <TestAdCard ad={this} />);
  }

  /** The ad on screen, if any. */
  static get current(): RewardedTestAd | undefined {
    return RewardedTestAd._current;
  }

  /** Shows the card; resolves true once watched to its end, false when closed. */
  static show(adPosition: string): Promise<boolean> {
    const ad = new RewardedTestAd(adPosition);
    RewardedTestAd._current = ad;
    Overlay.insert(ad._entry);
    return ad.result;
  }

  watched(): void {
    this._end(true);
  }

  close(): void {
    this._end(false);
  }

  private _end(earned: boolean): void {
    if (RewardedTestAd._current !== this) return;
    RewardedTestAd._current = undefined;
    this._entry.remove();
    this._resolve(earned);
  }
}

const card: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 2147483000,
  background: '#101820',
  color: '#ffffff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 24,
  fontSize: 18,
  touchAction: 'none',
};

const button: CSSProperties = {
  border: 'none',
  borderRadius: 24,
  padding: '12px 28px',
  fontSize: 18,
  background: '#ffcb20',
  color: '#2b2b2b',
};

function TestAdCard({ ad }: { ad: RewardedTestAd }) {
  return (
    <div data-test-ad="" data-ad-position={ad.adPosition} style={card} role="dialog" aria-label="test ad">
      <button
        type="button"
        data-test-ad-close=""
        aria-label="close"
        onClick={() => ad.close()}
        style={{ position: 'absolute', top: 16, right: 16, width: 40, height: 40, borderRadius: 20, border: 'none', fontSize: 22 }}
      >
        ×
      </button>
      <div style={{ fontSize: 24, fontWeight: 700 }}>Test ad</div>
      <div style={{ opacity: 0.7, fontSize: 14 }}>{ad.adPosition}</div>
      <button type="button" data-test-ad-watched="" onClick={() => ad.watched()} style={button}>
        Watched to the end
      </button>
    </div>
  );
}
