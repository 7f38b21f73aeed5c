// The challenge tab: the drawing challenge card and the detective card above the banner slot.
import type { ReactNode } from 'react';
import { TmpAdMobBanner } from '../../../../widgets/tmp_ad_mob_banner';
import { HomeChallengeModel } from '../../../../model/provider/home_challenge_model';
import { sp, w } from '../../../../platform/screen';
import { useBuildContext, useRead } from '../../../../platform/view';
import { R } from '../../../../r';
import { AssetImage, assetBackground } from '../../../../widgets/asset_image';
import { BaseButton } from '../../../../widgets/base_button';
import { messagesOf } from '../../../../utils/messages';
import { OverScroll } from '../../../../widgets/over_scroll';
import { StrokeTextWidget } from '../../../../widgets/stroke_text_widget';
import { HomeTopEmpty } from '../../widgets/home_top_empty';
import { HomeWhiteBottomBg } from '../../widgets/home_white_bottom_bg';

/**
 * Lays out a full-size tab as a column inside the safe areas: a top spacer, a scrolling middle
 * that takes the remaining height, and a banner at the bottom. The middle shows two cards built by
 * one shared component, which differ in picture, title, label and tap action. Taps go to the logic
 * object of HomeChallengeModel, which has to be provided further up the tree because nothing here
 * creates it.
 */
export function HomeChallengePage() {
  return (
    <div data-home-challenge-page="" style={{ position: 'absolute', inset: 0 }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <HomeTopEmpty />
        <HomeChallengeContent />
        <TmpAdMobBanner color="#ffffff" visible={false} />
      </div>
      <HomeWhiteBottomBg />
    </div>
  );
}

/**
 * The outer box takes the column's free height, and its minHeight of 0 lets it shrink below the
 * height of the cards, so they scroll inside it instead of pushing the banner down. The 95 units
 * of bottom padding let the last card scroll clear of the bottom edge.
 */
export function HomeChallengeContent() {
  const ctx = useBuildContext();
  const model = useRead(HomeChallengeModel);
  const s = messagesOf(ctx);
  return (
    <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
      <OverScroll>
        <div data-scroll="" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', WebkitOverflowScrolling: 'touch' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: w(95) }}>
            <HomeChallengeItem
              picture={R.assetsImagesChallengeDrawBg}
              title={s.challenge}
              label="首页挑战点击画"
              onTap={() => model.logic.onDraw()}
            />
            <div style={{ height: w(28), flex: 'none' }} />
            <HomeChallengeItem
              picture={R.assetsImagesChallengeDetective}
              title={s.detective}
              label="首页挑战点击大侦探"
              onTap={() => void model.logic.onDetective()}
            />
          </div>
        </div>
      </OverScroll>
    </div>
  );
}

/** One card: the picture, its title and a "GO" plate. */
export function HomeChallengeItem({ picture, title, label, onTap }: { picture: string; title: ReactNode; label: string; onTap: () => void }) {
  // Positions are in design units on a 301 × 198 card. The title box ends at 56 + 70 = 126 and the
  // plate starts at 198 - 23 - 47 = 128, so a taller title box would run into the plate. The "GO"
  // offset of -0.1 becomes (1 - 0.1) / 2 = 45%, used for both top and translateY: text 27 high on
  // the 47 high plate leaves 9 above and 11 below.
  return (
    <BaseButton label={label} onTap={onTap} style={{ flex: 'none' }}>
      <div data-home-challenge-item={label} style={{ position: 'relative', width: w(301), height: w(198), ...assetBackground(picture) }}>
        <div
          style={{
            position: 'absolute',
            top: w(56),
            right: w(15),
            width: w(119),
            height: w(70),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(20),
            fontWeight: 700,
            color: '#000000',
          }}
        >
          {title}
        </div>
        <div style={{ position: 'absolute', right: w(26), bottom: w(23), width: w(97), height: w(47) }}>
          <AssetImage src={R.assetsImagesHomeChallengeGo} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
          {/* "GO" at (0, −0.1) */}
          <div style={{ position: 'absolute', left: 0, right: 0, top: '45%', transform: 'translateY(-45%)', display: 'flex', justifyContent: 'center' }}>
            <StrokeTextWidget text="GO" fontSize={sp(24)} strokeWidth={w(3)} />
          </div>
        </div>
      </div>
    </BaseButton>
  );
}
