// The chapter list: for each chapter its title and its grid of level tiles, then the end card.
import { useCallback, type CSSProperties } from 'react';
import { gameChapterList } from '../../../../model/bean/chapter_bean';
import { levelItemStatus } from '../../../../model/bean/level_item_status';
import { chapterListSizes } from '../../../../model/logic/home_chapter_logic';
import { HomeChapterModel } from '../../../../model/provider/home_chapter_model';
import { ScrollController, useRead, useSelector } from '../../../../platform/view';
import { sp, w } from '../../../../platform/screen';
import { R } from '../../../../r';
import { tws_1_5 } from '../../../../utils/tablet_size_extension';
import { assetBackground, assetUrl } from '../../../../widgets/asset_image';
import { OverScroll } from '../../../../widgets/over_scroll';
import { useOwned } from '../../../../widgets/use_owned';
import { HomeLevelItem } from '../../widgets/home_level_item';
import { useScrollBox } from '../../../../widgets/use_route_aware';
import { LevelReminder } from './level_reminder';

/**
 * Renders the chapters in one scrolling column, each with a title bar and a three-column grid of
 * level tiles, followed by an end card. The model decides how many chapters appear and supplies
 * titles and progress, while the fixed gameChapterList supplies keys and levels. Both are read by
 * the same index, so their order must match. The list also lends its scroll controller to the
 * model for as long as it is mounted.
 */
export function HomeChapterList() {
  const model = useRead(HomeChapterModel);
  // A list that is not there yet counts as 0, which leaves only the top spacer: no chapters and no
  // end card.
  const count = useSelector(HomeChapterModel, (m) => m.homeChapterList?.length ?? 0);
  const controller = useOwned(
    () => {
      const c = new ScrollController();
      model.scrollController = c;
      return c;
    },
    (c) => {
      // Clears the model's reference only if it is still this controller. If another list has
      // already stored its own, that one must stay.
      if (model.scrollController === c) model.scrollController = undefined;
      c.dispose();
    },
  );
  const scrollRef = useScrollBox(controller);
  const z = chapterListSizes();
  return (
    <div
      data-home-chapter-list=""
      ref={model.listKey.ref}
      style={{ width: tws_1_5(360), maxWidth: '100%', alignSelf: 'center', flex: '1 1 0', minHeight: 0, position: 'relative' }}
    >
      <OverScroll>
        <div ref={scrollRef} data-scroll="" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}>
          <div style={{ height: z.top }} />
          {gameChapterList.slice(0, count).map((chapter, i) => (
            <div key={chapter.key} data-chapter={i}>
              <HomeChapterItemTitle index={i} />
              <HomeChapterItemList index={i} />
            </div>
          ))}
          {count > 0 && (
            <>
              <div style={{ height: w(10) }} />
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <LevelReminder />
              </div>
              <div style={{ height: w(120) }} />
            </>
          )}
        </div>
      </OverScroll>
    </div>
  );
}

/** The title box's width and background slicing by the title's length in characters. */
export function chapterTitleBox(title: string): { width: number; slice: { scale: number } | null } {
  // Array.from splits by code point, so a character stored as a surrogate pair counts once, where
  // title.length would count two. Lengths 0 to 10 give width 137, 11 to 19 give 187, and 20 or
  // more give 271.
  const n = Array.from(title).length;
  if (n <= 10) return { width: 137, slice: null };
  if (n < 20) return { width: 187, slice: { scale: 3 } };
  return { width: 271, slice: { scale: 2 } };
}

// The fixed centre slice of the title box picture (left 60, top 60, 429 × 110 on a 489 × 170 picture),
// as shares of the picture so that any art of the same layout slices alike.
const SLICE_TOP = (60 / 170) * 100;
/**
 * About 12.3% of the width, against 35.3% of the height for SLICE_TOP. Both mark the same 60
 * pixels, but border-image percentages refer to each side's own dimension.
 */
const SLICE_LEFT = (60 / 489) * 100;

function titleBoxBackground(slice: { scale: number } | null): CSSProperties {
  if (!slice) return assetBackground(R.assetsImagesIcChapterTitleBgBox);
  // The picture drawn at 1/scale keeps its corners and stretches its centre over the box.
  const corner = w(60 / slice.scale);
  // borderImageWidth alone sets the size of the drawn edges, so a zero borderWidth takes no room
  // from the text. The "fill" keyword keeps the centre painted. Scale 3 gives corners of 20 units
  // and scale 2 gives 30; two of 30 exceed the 57 high box, so CSS shrinks all the edges by 57/60.
  return {
    borderStyle: 'solid',
    borderColor: 'transparent',
    borderWidth: 0,
    borderImageSource: `url("${assetUrl(R.assetsImagesIcChapterTitleBgBox)}")`,
    borderImageSlice: `${SLICE_TOP}% ${SLICE_LEFT}% fill`,
    borderImageWidth: `${corner}px`,
    borderImageRepeat: 'stretch',
  };
}

function HomeChapterItemTitle({ index }: { index: number }) {
  const [indexName, title] = useSelector(HomeChapterModel, (m) => {
    const row = m.homeChapterList?.[index];
    return [row?.indexName ?? '', row?.title ?? ''] as const;
  });
  // Only the title sets the width; indexName is not measured, and neither text wraps. A missing
  // row gives an empty title and so the narrowest box.
  const box = chapterTitleBox(title);
  const height = w(57);
  // The line is placed before the box, so the box paints over its middle and the line shows only
  // at the sides.
  return (
    <div
      data-chapter-title={index}
      style={{ position: 'relative', height, marginLeft: tws_1_5(19), marginRight: tws_1_5(24), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: w(6), transform: 'translateY(-50%)', ...assetBackground(R.assetsImagesIcChatperTitleBgLine) }} />
      <div
        data-title-box-width={box.width}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: w(box.width),
          height,
          paddingTop: w(4),
          paddingBottom: w(4),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          ...titleBoxBackground(box.slice),
        }}
      >
        <span style={{ fontSize: sp(17), fontWeight: 700, lineHeight: 1.15, whiteSpace: 'nowrap' }}>{indexName}</span>
        <span style={{ fontSize: sp(13), fontWeight: 700, lineHeight: 1.15, whiteSpace: 'nowrap' }}>{title}</span>
      </div>
    </div>
  );
}

function HomeChapterItemList({ index }: { index: number }) {
  // The assertion holds because the index comes from mapping a slice of this same array.
  const chapter = gameChapterList[index]!;
  const z = chapterListSizes();
  return (
    <div
      data-chapter-grid={index}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        columnGap: z.columnGap,
        rowGap: z.rowGap,
        padding: `${z.gridTop}px ${z.gridRight}px ${z.gridBottom}px ${z.gridLeft}px`,
      }}
    >
      {chapter.levels.map((_, j) => (
        <ChapterTile key={j} chapterIndex={index} level={j} />
      ))}
    </div>
  );
}

/**
 * A component of its own because the number of tiles varies by chapter, and hooks may not be
 * called inside the map loop. A missing chapter row passes -1 as the current level, below the
 * first tile's index of 0.
 */
function ChapterTile({ chapterIndex, level }: { chapterIndex: number; level: number }) {
  const model = useRead(HomeChapterModel);
  // Each tile follows its own status only.
  const status = useSelector(HomeChapterModel, (m) => levelItemStatus(level, m.homeChapterList?.[chapterIndex]?.curLevel ?? -1));
  const onTap = useCallback(() => model.logic.onItemClick(chapterIndex, level), [model, chapterIndex, level]);
  // The label is the same for every tile, so it does not tell which level was tapped.
  return <HomeLevelItem index={level} status={status} onTap={onTap} label={'章节' + '关卡列表点击item'} />;
}
