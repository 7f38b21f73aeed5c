// A leisure grid: one tile per level of its list, three to a row.
import { useCallback } from 'react';
import { levelItemStatus } from '../../../../model/bean/level_item_status';
import { levelListWord } from '../../../../model/game/game_status';
import { LevelListModel } from '../../../../model/provider/level_list_model';
import { w } from '../../../../platform/screen';
import { ScrollController, useBuildContext, useRead, useSelector } from '../../../../platform/view';
import { GameLevelListHelper } from '../../../../model/level/game_level_list_helper';
import { tws_1_5 } from '../../../../utils/tablet_size_extension';
import { OverScroll } from '../../../../widgets/over_scroll';
import { useOwned } from '../../../../widgets/use_owned';
import { HomeLevelItem } from '../../widgets/home_level_item';
import { useRouteAware, useScrollBox } from '../../../../widgets/use_route_aware';

/**
 * Ties a scrolling grid to the LevelListModel above it. The widget gives the model its context,
 * list key and scroll controller, then renders one tile per entry of the level list for the
 * model's type. Tiles work out their own status from customPass and send taps back by index, and
 * onUpdate runs when a route on top has been popped.
 */
export function LevelListWidget() {
  const ctx = useBuildContext();
  const model = useRead(LevelListModel);
  void model.setContext(ctx);
  useRouteAware({ didPopNext: () => void model.logic.onUpdate() });
  const controller = useOwned(
    () => {
      const c = new ScrollController();
      // The model only borrows the controller; this component creates and disposes it.
      model.scrollController = c;
      return c;
    },
    (c) => {
      c.dispose();
      // The identity check covers a newer list that has already stored its own controller:
      // clearing blindly would take that one away.
      if (model.scrollController === c) model.scrollController = undefined;
    },
  );
  const scrollRef = useScrollBox(controller);
  // Only the number and position of the entries matter below, since the status and the tap both
  // work from the index.
  const levels = GameLevelListHelper.getLevelList(model.levelListType);
  return (
    <div
      ref={model.listKey.ref}
      data-level-list={model.levelListType}
      style={{ width: tws_1_5(360), maxWidth: '100%', alignSelf: 'center', flex: '1 1 0', minHeight: 0, position: 'relative' }}
    >
      <OverScroll>
        <div ref={scrollRef} data-scroll="" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}>
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
              columnGap: tws_1_5(10),
              rowGap: tws_1_5(13),
              padding: `${tws_1_5(10)}px ${tws_1_5(16)}px ${w(80)}px ${tws_1_5(27)}px`,
            }}
          >
            {levels.map((_, i) => (
              <LevelTile key={i} index={i} />
            ))}
          </div>
        </div>
      </OverScroll>
    </div>
  );
}

function LevelTile({ index }: { index: number }) {
  const model = useRead(LevelListModel);
  // Selects the derived status of this one tile instead of customPass itself.
  const status = useSelector(LevelListModel, (m) => levelItemStatus(index, m.customPass));
  // Keeps its identity while model and index stay the same, so a status change alone does not hand
  // the item a new onTap.
  const onTap = useCallback(() => void model.logic.clickLevelItem(index), [model, index]);
  return <HomeLevelItem index={index} status={status} onTap={onTap} label={levelListWord(model.levelListType) + '关卡列表点击item'} />;
}
