// The chapter tab: the main line as one list of chapter titles and level grids, the end card, the
// promoted-app tile.
import { HomeAd } from '../../../../widgets/home_ad';
import { TmpAdMobBanner } from '../../../../widgets/tmp_ad_mob_banner';
import { HomeChapterModel } from '../../../../model/provider/home_chapter_model';
import { w } from '../../../../platform/screen';
import { MultiProvider, provider, useBuildContext, useRead } from '../../../../platform/view';
import { useRouteAware } from '../../../../widgets/use_route_aware';
import { HomeTopEmpty } from '../../widgets/home_top_empty';
import { HomeWhiteBottomBg } from '../../widgets/home_white_bottom_bg';
import { HomeChapterList } from './home_chapter_list';

/**
 * Creates the chapter model and provides it to everything below, then lays out the list between a
 * top spacer and a banner. The body is a separate component because it reads that model, which is
 * available only beneath the provider.
 */
export function HomeChapterPage() {
  return (
    <MultiProvider providers={[provider(HomeChapterModel, () => new HomeChapterModel())]}>
      <HomeChapterPageBody />
    </MultiProvider>
  );
}

function HomeChapterPageBody() {
  const ctx = useBuildContext();
  const model = useRead(HomeChapterModel);
  // Runs on each render of the body, before the list beneath it renders; the result is not
  // awaited.
  void model.setContext(ctx);
  useRouteAware({ didPopNext: () => void model.logic.onUpdate() });
  // The ad tile sits outside the padded column, so it adds the top safe-area inset to its own
  // offset.
  return (
    <div data-home-chapter-page="" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, paddingTop: 'env(safe-area-inset-top, 0px)', paddingBottom: 'env(safe-area-inset-bottom, 0px)', display: 'flex', flexDirection: 'column' }}>
        <HomeTopEmpty />
        <HomeChapterList />
        <TmpAdMobBanner color="transparent" visible={false} />
      </div>
      <HomeWhiteBottomBg />
      <div style={{ position: 'absolute', top: `calc(env(safe-area-inset-top, 0px) + ${w(71)}px)`, right: w(23) }}>
        <HomeAd />
      </div>
    </div>
  );
}
