// The detective case card with its pinned photo, and the composed suspect figure as a picture.
import { useEffect, useState, type CSSProperties } from 'react';
import type { PeopleSvgPath } from '../model/bean/people_svg_path';
import { useScreen } from '../platform/screen';
import { R } from '../r';
import { transformOrigin, type Alignment } from './alignment';
import { AssetImage, assetBackground } from './asset_image';

/** The composed figure as a data URL, so the browser draws it as a picture and never as page markup. */
export function svgDataUrl(svg: string): string {
  // Encoding matters because a raw `#`, as in a colour like #533924, would start the URL's
  // fragment and cut the picture off there.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export interface SvgPeopleImageProps {
  /** The figure's composed text (a look of `PeopleSvgPath`). */
  svg: Promise<string>;
  /** Width in logical pixels; the parent's width when absent. */
  width?: number;
  alignment: Alignment;
  /**
   * Spread after the box's own layout, so it can override the placement derived from `alignment`,
   * as the card photo does with `alignItems`.
   */
  style?: CSSProperties;
  testId?: string;
}

/**
 * Shows the figure once its text is ready, fitted to its width; until then, and when composing fails,
 * an empty box. A new pending text keeps the figure last shown until it is ready.
 */
export function SvgPeopleImage({ svg, width, alignment, style, testId }: SvgPeopleImageProps) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Each effect run has its own flag. When `svg` changes or the component unmounts, the cleanup
    // clears it, so a slow older promise can't replace the newer figure.
    let live = true;
    svg.then(
      (text) => {
        if (live) setUrl(svgDataUrl(text));
      },
      (e: unknown) => {
        // A failure also removes a figure shown earlier, leaving the box empty; a failure of an
        // outdated promise is ignored and not logged.
        if (live) {
          console.warn('suspect figure not composed', e);
          setUrl(undefined);
        }
      },
    );
    return () => {
      live = false;
    };
  }, [svg]);
  // Only the sign of the alignment places the picture in the box: y = -0.8 gives flex-start, just
  // as -1 would. The exact numbers reach the picture through `transformOrigin`.
  const justify = alignment.x < 0 ? 'flex-start' : alignment.x > 0 ? 'flex-end' : 'center';
  const align = alignment.y < 0 ? 'flex-start' : alignment.y > 0 ? 'flex-end' : 'center';
  return (
    <div
      data-testid={testId}
      data-svg-people=""
      style={{ width: width ?? '100%', height: '100%', display: 'flex', justifyContent: justify, alignItems: align, ...style }}
    >
      {url ? <img src={url} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 'auto', pointerEvents: 'none', transformOrigin: transformOrigin(alignment) }} /> : null}
    </div>
  );
}

export interface DetectiveTaskCardProps {
  title?: string;
  desc?: string;
  /**
   * May be given together with `photoImage`; the photo is then drawn over the figure. With
   * neither, the card shows a question mark.
   */
  figure?: PeopleSvgPath;
  photoImage?: string;
  approved: boolean;
}

/** Card sizes: design units, ×1.5 on a tablet. */
function useCardUnits(): (n: number) => number {
  // On a tablet u(72) is w(72) × 1.5, the same as 108 design units; elsewhere it is plain w(72).
  const { w, isTablet } = useScreen();
  return (n) => w(n) * (isTablet ? 1.5 : 1);
}

/**
 * Returns a fragment of absolutely positioned pieces, so the parent must be positioned, as the
 * task card is. Later pieces cover earlier ones: grey frame with figure, then photo or question
 * mark, then the paper clip on top.
 */
export function DetectiveCardPhoto({ figure, photoImage }: { figure?: PeopleSvgPath; photoImage?: string }) {
  const u = useCardUnits();
  const [svg, setSvg] = useState<Promise<string> | undefined>(undefined);
  // The promise is kept in state and requested only when `figure` changes. Calling `getNormalSvg`
  // during render could hand `SvgPeopleImage` a new promise each time and restart its effect. The
  // effect runs after the first render, so the grey frame is empty at first.
  useEffect(() => setSvg(figure?.getNormalSvg()), [figure]);
  // An empty string counts as no photo, so the question mark can still appear.
  const picture = photoImage !== undefined && photoImage !== '';
  const at = (left: number, top: number): CSSProperties => ({ position: 'absolute', left: u(left), top: u(top) });
  return (
    <>
      <div data-card-photo="" style={{ ...at(22, 42), width: u(72), height: u(80), background: '#D5D5D5', transform: 'rotate(-12deg)', overflow: 'hidden' }}>
        {figure && svg ? <SvgPeopleImage svg={svg} alignment={{ x: 0, y: -0.8 }} style={{ alignItems: 'flex-start', paddingTop: u(2) }} testId="card-figure" /> : null}
      </div>
      {picture ? <AssetImage src={photoImage} width={u(86)} style={at(15, 35)} alt="card-picture" /> : null}
      {!figure && !picture ? <AssetImage src={R.assetsImagesIcQuestionMark} width={u(55)} style={at(31.5, 34.5)} alt="question-mark" /> : null}
      <AssetImage src={R.assetsImagesIcPaperClip} width={u(17)} style={at(40, 27)} />
    </>
  );
}

export function DetectiveTaskCard({ title, desc, figure, photoImage, approved }: DetectiveTaskCardProps) {
  const u = useCardUnits();
  // Text sizes, the description's border and its corner radius use `sp` and `w` directly, so they
  // don't get the tablet factor that `u` applies to the boxes around them.
  const { w, sp } = useScreen();
  return (
    <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <div data-task-card="" style={{ position: 'relative', width: u(265), height: u(348), ...assetBackground(R.assetsImagesTaskCard) }}>
        <DetectiveCardPhoto figure={figure} photoImage={photoImage} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: u(69), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div data-card-title="" style={{ height: u(50), display: 'flex', alignItems: 'center', color: '#533924', fontSize: sp(26), fontWeight: 'bold' }}>
            {title ?? ''}
          </div>
          <div
            data-card-desc=""
            style={{
              width: u(183),
              height: u(83),
              boxSizing: 'border-box',
              background: '#886040',
              border: `${w(3)}px solid #6A4B30`,
              borderRadius: w(15),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              color: '#DBA779',
              fontSize: sp(16),
              fontWeight: 'bold',
            }}
          >
            {desc ?? ''}
          </div>
        </div>
        {approved ? <AssetImage src={R.assetsImagesIcApproved} width={u(77)} style={{ position: 'absolute', right: u(36), bottom: u(19.5) }} alt="approved" /> : null}
      </div>
    </div>
  );
}
