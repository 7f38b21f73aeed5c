// The vector-animation view: one Lottie file fitted into its box, playing a named animation or
// driven by controls.

import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { LottieCache } from './lottie_file';
import { LottiePlayer, PENDING_PLAY_TIMEOUT_MS, type FlareControls } from './lottie_player';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** SVG preserveAspectRatio for a fit and an alignment (x, y in −1..1). */
export function preserveAspectRatioOf(fit: BoxFit, alignment: { x: number; y: number } = { x: 0, y: 0 }): string {
  if (fit === 'fill') return 'none';
  const ax = alignment.x < 0 ? 'xMin' : alignment.x > 0 ? 'xMax' : 'xMid';
  const ay = alignment.y < 0 ? 'YMin' : alignment.y > 0 ? 'YMax' : 'YMid';
  return `${ax}${ay} ${fit === 'cover' ? 'slice' : 'meet'}`;
}

export interface FlareActorProps {
  /** The game's ".flr" path; the Lottie file beside it (".json") is shown. */
  filename: string;
  /** The named animation to play (again whenever it changes). */
  animation?: string;
  /** Show the first frame of `animation` and stand still. */
  paused?: boolean;
  /** Repeat `animation`; default: the file's own flag for it. */
  loop?: boolean;
  fit?: BoxFit;
  alignment?: { x: number; y: number };
  controller?: FlareControls;
  /** Called with the name of every animation that finishes. */
  callback?: (name: string) => void;
  /** Drop the file from the cache when the view goes away. */
  evictOnDispose?: boolean;
  style?: CSSProperties;
  className?: string;
}

type LoadState = 'loading' | 'ready' | 'failed';

export function FlareActor({
  filename,
  animation,
  paused = false,
  loop,
  fit = 'contain',
  alignment,
  controller,
  callback,
  evictOnDispose = false,
  style,
  className,
}: FlareActorProps) {
  const box = useRef<HTMLDivElement>(null);
  const [player, setPlayer] = useState<LottiePlayer | null>(null);
  const [state, setState] = useState<LoadState>('loading');
  const [playing, setPlaying] = useState<string | undefined>(undefined);
  const latest = useRef({ callback, controller, animation, paused });
  /** An animation reported finished because its file took too long; its late run is not reported again. */
  const answered = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    latest.current = { callback, controller, animation, paused };
  });
  const aspect = preserveAspectRatioOf(fit, alignment);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let live = true;
    let made: LottiePlayer | undefined;
    setState('loading');
    answered.current = undefined;
    // Nobody waits for ever for a file that does not come (a stalled request): the animation asked
    // for is reported finished after the layer's pending-play time-out.
    const stalled = setTimeout(() => {
      const { animation: name, paused: still } = latest.current;
      if (!live || name === undefined || still) return;
      console.warn(`vector animation ${filename} did not load in time`);
      answered.current = name;
      latest.current.callback?.(name);
    }, PENDING_PLAY_TIMEOUT_MS);
    LottiePlayer.create(filename, el, aspect).then(
      (p) => {
        clearTimeout(stalled);
        if (!live) {
          p.destroy();
          return;
        }
        made = p;
        p.onComplete = (name) => {
          setPlaying(undefined);
          if (answered.current === name) answered.current = undefined;
          else latest.current.callback?.(name);
          latest.current.controller?.onCompleted(name);
        };
        setPlayer(p);
        setState('ready');
      },
      (e: unknown) => {
        clearTimeout(stalled);
        if (!live) return;
        console.warn(`vector animation ${filename} could not be shown`, e);
        setState('failed');
        // Nobody waits for an animation that cannot be shown.
        const { animation: name, paused: still, controller: c } = latest.current;
        c?._failed();
        if (name !== undefined && !still && answered.current !== name) latest.current.callback?.(name);
      },
    );
    return () => {
      live = false;
      clearTimeout(stalled);
      if (made) {
        latest.current.controller?._detach(made);
        made.destroy();
      }
      setPlayer(null);
      if (evictOnDispose) LottieCache.evict(filename);
    };
  }, [filename, aspect, evictOnDispose]);

  // What to show once the file is there, and whenever the wish changes.
  useEffect(() => {
    if (!player) return;
    if (paused) {
      player.showStill(animation);
      setPlaying(undefined);
    } else if (animation !== undefined) {
      player.play(animation, { loop });
      setPlaying(animation);
    } else if (!player.playing) {
      player.showStill();
    }
  }, [player, animation, paused, loop]);

  useEffect(() => {
    if (!player || !controller) return;
    const play = player.play.bind(player);
    // Show what the controls run, for the view's data attributes.
    player.play = (name, opts) => {
      setPlaying(name);
      play(name, opts);
    };
    controller._attach(player);
    return () => {
      player.play = play;
      controller._detach(player);
    };
  }, [player, controller]);

  return (
    <div
      ref={box}
      className={className}
      data-lottie={filename}
      data-lottie-state={state}
      data-lottie-animation={playing ?? ''}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}
    />
  );
}
