// The four tab pages, all alive from the start; only the current one shows. And the shared
// background of the leisure and challenge tabs.
import { HomeModel } from '../../../model/provider/home_model';
import { useSelector } from '../../../platform/view';
import { R } from '../../../r';
import { assetBackground } from '../../../widgets/asset_image';
import { HomeChallengePage } from '../child/home_challenge_page/home_challenge_page';
import { HomeChapterPage } from '../child/home_chapter_page/home_chapter_page';
import { HomeOtherLevelPage } from '../child/home_other_level_page/home_other_level_page';
import { HomeTraversePage } from '../child/home_traverse_page/home_traverse_page';

const pages = [<HomeChapterPage key="0" />, <HomeTraversePage key="1" />, <HomeOtherLevelPage key="2" />, <HomeChallengePage key="3" />];

export function HomeIndexStack() {
  const page = useSelector(HomeModel, (m) => m.page);
  return (
    <div data-home-index-stack={page} style={{ position: 'absolute', inset: 0 }}>
      {pages.map((child, i) => (
        <div
          key={i}
          data-home-tab-page={i}
          data-shown={i === page}
          // Hidden pages keep their layout and scroll positions.
          style={{ position: 'absolute', inset: 0, visibility: i === page ? undefined : 'hidden' }}
        >
          {child}
        </div>
      ))}
    </div>
  );
}

export function HomeBg() {
  const shown = useSelector(HomeModel, (m) => m.page === 2 || m.page === 3);
  return (
    <div
      data-home-bg={shown ? 'shown' : 'hidden'}
      style={{ position: 'absolute', inset: 0, visibility: shown ? undefined : 'hidden', ...assetBackground(R.assetsImagesSignInBg), backgroundSize: 'cover' }}
    />
  );
}
