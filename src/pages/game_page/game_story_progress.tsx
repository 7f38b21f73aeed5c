// The story progress bar: a track, a fill of width W / n × progress and the story's marker riding on
// the fill's end; with `animate` a change moves over 1500 ms.
import type { CSSProperties } from 'react';
import type { GameStoryBean } from '../../model/bean/game_story_bean';
import { w } from '../../platform/screen';
import { AssetImage } from '../../widgets/asset_image';

export const STORY_PROGRESS_MS = 1500;

export interface GameStoryProgressProps {
  /** Levels of the story done. */
  progress: number;
  story: GameStoryBean;
  animate: boolean;
}

/** The fill's share of the available width. */
export function storyProgressShare(progress: number, story: GameStoryBean): number {
  const n = story.levels.length;
  return n > 0 ? Math.max(0, progress) / n : 0;
}

export function GameStoryProgress({ progress, story, animate }: GameStoryProgressProps) {
  const share = storyProgressShare(progress, story);
  const margin = w(6);
  const height = w(13);
  // The fill keeps the bar's right margin, however far it goes.
  const fill = `min(${share * 100}%, 100% - ${margin}px)`;
  const motion: CSSProperties = animate ? { transition: `width ${STORY_PROGRESS_MS}ms, left ${STORY_PROGRESS_MS}ms` } : {};
  // Vertical alignment 0.1 of the available height.
  const top = `calc((100% - ${height}px) * 0.55)`;
  const bar: CSSProperties = { position: 'absolute', left: 0, top, height, borderRadius: w(12) };
  return (
    <div data-story-progress={progress} data-story={story.title} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'visible' }}>
      <div data-story-progress-track="" style={{ ...bar, right: margin, background: '#ffffff', border: `${w(1.5)}px solid #000000`, boxSizing: 'border-box' }} />
      <div data-story-progress-fill={share} style={{ ...bar, width: fill, background: '#FFCB20', ...motion }} />
      <div data-story-marker="" style={{ position: 'absolute', top: `calc(${top} + ${w(2)}px)`, left: `calc(${fill} - ${w(16)}px)`, width: w(24), height: w(40), ...motion }}>
        <AssetImage src={story.progressImage} width="100%" height="100%" />
      </div>
    </div>
  );
}
