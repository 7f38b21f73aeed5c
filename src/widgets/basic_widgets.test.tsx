// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RichTextData } from '../model/db/rich_text_data';
import { GameLevelTitleModel } from '../model/provider/game_model/game_level_title_model';
import { SoundPlayer } from '../model/sound/sound_player';
import { MultiProvider, provider } from '../platform/view';
import { GameCartoonWidget, type PetTipFields } from './game_cartoon_widget';
import { GreyColorFiltered } from './grey_color_filtered';
import { LightNumber } from './light_number';
import { StrokeTextWidget } from './stroke_text_widget';
import { offsetTipShift, showOffsetTipToast } from '../utils/offset_tip_toast';
import { loadMessages, mountApp, step, tearDownApp } from './widget_test_support';

const calls = vi.hoisted(() => [] as string[]);
vi.mock('../model/umeng/umeng_util', async (original) => ({
  ...(await original<typeof import('../model/umeng/umeng_util')>()),
  umengEventAllButtonClick: async (label: string) => void calls.push(`all_button:${label}`),
}));

beforeAll(loadMessages);
beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
});
afterEach(() => {
  tearDownApp();
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('LightNumber', () => {
  it('the home counter clicks and reports "首页点击灯泡"; the level-screen counter ignores taps even with an action', () => {
    const sound = vi.spyOn(SoundPlayer.instance, 'playSoundPool').mockImplementation(async (n) => void calls.push(`sound:${n}`));
    const action = vi.fn();
    const app = mountApp(
      <>
        <LightNumber clickable label="首页点击灯泡" />
        <LightNumber clickable={false} onTap={action} label="关卡页面灯泡" />
      </>,
    );
    act(() => {
      app.players.light = 7;
      app.players.refresh();
    });
    expect(document.querySelectorAll('[data-light-number="7"]')).toHaveLength(2);
    fireEvent.click(document.querySelector('[data-button="首页点击灯泡"]')!);
    fireEvent.click(document.querySelector('[data-button="关卡页面灯泡"]')!);
    expect(calls).toEqual(['all_button:首页点击灯泡', 'sound:button.mp3']);
    expect(action).not.toHaveBeenCalled();
    sound.mockRestore();
  });
});

describe('GreyColorFiltered and StrokeTextWidget', () => {
  it('grey false is the child itself; grey true filters it by luminance', () => {
    const { container, rerender } = render(
      <GreyColorFiltered grey={false}>
        <p>story</p>
      </GreyColorFiltered>,
    );
    expect(container.firstElementChild!.tagName).toBe('P');
    rerender(
      <GreyColorFiltered grey>
        <p>story</p>
      </GreyColorFiltered>,
    );
    expect((container.firstElementChild as HTMLElement).style.filter).toBe('grayscale(1)');
  });

  it('draws the black stroke copy under the filled copy', () => {
    render(<StrokeTextWidget text="第1关" fontSize={20} strokeWidth={3} secondColor="#ffd35c" fontFamily="" />);
    const [stroke, fill] = Array.from(document.querySelector('[data-stroke-text]')!.children) as HTMLElement[];
    expect(stroke!.style.getPropertyValue('-webkit-text-stroke')).toBe('3px #000000');
    expect(stroke!.style.color).toBe('transparent');
    expect(fill!.style.color).toBe('rgb(255, 211, 92)');
    expect(fill!.textContent).toBe('第1关');
  });
});

describe('GameCartoonWidget', () => {
  it('scales a new bubble in when the first line changes, and the old one out over 150 ms', async () => {
    let model!: GameLevelTitleModel & PetTipFields;
    render(
      <MultiProvider
        providers={[
          provider(GameLevelTitleModel, (ctx) => {
            model = Object.assign(new GameLevelTitleModel(ctx), { showPetTip: false, petTipList: [] as RichTextData[] });
            return model;
          }),
        ]}
      >
        <GameCartoonWidget />
      </MultiProvider>,
    );
    const bubbles = () => Array.from(document.querySelectorAll('[data-cartoon-message]')).map((b) => b.textContent);
    expect(bubbles()).toEqual([]);
    const say = (text: string) =>
      act(() => {
        model.showPetTip = true;
        model.petTipList = [new RichTextData(text, '#000000')];
        model.refresh();
      });
    say('画一个苹果');
    await step(250);
    expect(bubbles()).toEqual(['画一个苹果']);
    say('再试一次');
    await step(50);
    expect(bubbles()).toEqual(['画一个苹果', '再试一次']);
    await step(150);
    expect(bubbles()).toEqual(['再试一次']);
    expect(screen.getByText('再试一次')).toBeTruthy();
    act(() => {
      model.showPetTip = false;
      model.refresh();
    });
    await step(200);
    expect(bubbles()).toEqual([]);
  });
});

describe('showOffsetTipToast', () => {
  it('slides down 20 into place as it appears and on down as it goes; shows 1.5 s at the centre', async () => {
    expect([offsetTipShift(0, 'show'), offsetTipShift(1, 'show'), offsetTipShift(0.5, 'dismiss')]).toEqual([-20, 0, 10]);
    mountApp();
    act(() => void showOffsetTipToast([new RichTextData('金币不足', '#ffffff'), new RichTextData('100', '#ffd35c')]));
    const tip = document.querySelector<HTMLElement>('[data-offset-tip]')!;
    expect(tip.closest<HTMLElement>('[data-toast]')!.style.alignItems).toBe('center');
    expect(tip.textContent).toContain('金币不足100');
    await step(1400);
    expect(document.querySelector('[data-offset-tip]')).not.toBeNull();
    await step(200);
    expect(document.querySelector('[data-offset-tip]')).toBeNull();
  });
});
