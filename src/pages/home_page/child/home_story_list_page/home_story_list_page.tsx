// The story sub-tab: one card per list story.
import { useEffect } from 'react';
import { gameStoryList } from '../../../../model/bean/game_story_bean';
import { StoryListModel } from '../../../../model/provider/story_list_model';
import { umengEvent } from '../../../../model/umeng/umeng_util';
import { w } from '../../../../platform/screen';
import { ScrollController, useRead, useWatch } from '../../../../platform/view';
import { tws_1_5 } from '../../../../utils/tablet_size_extension';
import { OverScroll } from '../../../../widgets/over_scroll';
import { useOwned } from '../../../../widgets/use_owned';
import { useRouteAware, useScrollBox } from '../../../../widgets/use_route_aware';
import { StoryItem } from './story_item';

/**
 * Shows the scrolling column of story cards and ties it to StoryListModel. On mount the list sends
 * an analytics event, lends its scroll controller to the model and starts initData; when a route
 * on top is popped it calls onUpdate instead. The cards get only an index into gameStoryList and
 * look up the rest themselves.
 */
export function HomeStoryListPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, bottom: w(10), display: 'flex', flexDirection: 'column' }}>
      <HomeStoryList />
    </div>
  );
}

export function HomeStoryList() {
  const model = useRead(StoryListModel);
  // The returned value is not needed; the call is there to subscribe the list to the model.
  useWatch(StoryListModel);
  const controller = useOwned(
    () => new ScrollController(),
    (c) => {
      c.dispose();
      // Clears the model's reference only if it is still this controller, so one stored later by
      // another list is kept.
      if (model.scrollController === c) model.scrollController = undefined;
    },
  );
  useEffect(() => {
    umengEvent('enter_home_story_list');
    // Set before initData, so the controller is already on the model when loading starts.
    model.scrollController = controller;
    void model.initData();
    // Once, when the list is created.
  }, [model, controller]);
  useRouteAware({ didPopNext: () => void model.onUpdate() });
  const scrollRef = useScrollBox(controller);
  return (
    <div data-home-story-list="" style={{ width: tws_1_5(360), maxWidth: '100%', alignSelf: 'center', flex: '1 1 0', minHeight: 0, position: 'relative' }}>
      <OverScroll>
        <div ref={scrollRef} data-scroll="" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}>
          <div style={{ padding: `0 ${w(29)}px ${w(80)}px` }}>
            {gameStoryList.map((story, i) => (
              <StoryItem key={story.title} index={i} />
            ))}
          </div>
        </div>
      </OverScroll>
    </div>
  );
}
