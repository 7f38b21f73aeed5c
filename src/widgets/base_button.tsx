// Every tappable control of the game.

import type { CSSProperties, ReactNode } from 'react';
import { Alignment } from './alignment';
import { ClickScaleWidget } from './click_scale_widget';

export interface BaseButtonProps {
  /** Chinese analytics label ("all_button"); "" for a control without one, whose tap reports nothing. */
  label: string;
  onTap?: () => void;
  children?: ReactNode;
  /** Where the press scale shrinks to (default centre). */
  alignment?: Alignment;
  /** Pressed scale factor (default 0.9). */
  scale?: number;
  style?: CSSProperties;
}

export function BaseButton({ label, onTap, children, alignment = Alignment.center, scale = 0.9, style }: BaseButtonProps) {
  return (
    <ClickScaleWidget label={label} scale={scale} alignment={alignment} onTap={onTap} style={style}>
      {children}
    </ClickScaleWidget>
  );
}
