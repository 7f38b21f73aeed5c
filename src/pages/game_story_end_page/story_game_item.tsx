// One choice of the story end page: a 260 × 55 picture with an outlined text on it.
import { useScreen } from '../../platform/screen';
import { R } from '../../r';
import { AssetImage } from '../../widgets/asset_image';
import { BaseButton } from '../../widgets/base_button';
import { StrokeTextWidget } from '../../widgets/stroke_text_widget';

export interface StoryGameItemProps {
  text: string;
  onTap: () => void;
  /** Background picture (default the plain choice). */
  bg?: string;
  /** Analytics label; the choices without one report no button event. */
  label?: string;
}

export function StoryGameItem({ text, onTap, bg = R.assetsImagesStoryEndSelectBg, label }: StoryGameItemProps) {
  const { w, sp, isTablet } = useScreen();
  // The cards are half as large again on tablets, their choices with them.
  const k = isTablet ? 1.5 : 1;
  return (
    <BaseButton label={label ?? ''} onTap={onTap} scale={0.9}>
      <div data-story-choice={text} style={{ position: 'relative', width: w(260) * k, height: w(55) * k }}>
        <AssetImage src={bg} width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <StrokeTextWidget text={text} fontSize={sp(22) * k} fontWeight={900} />
        </div>
      </div>
    </BaseButton>
  );
}
