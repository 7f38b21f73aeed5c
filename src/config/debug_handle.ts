// Developer builds only: a handle on window for browser tests and manual checks.
import type { Route } from '../platform/navigator';
import { BackButtonDispatcher, navigatorKey } from '../platform/navigator';
import { NativeCallLog, type NativeCall } from '../platform/native/call_log';
import { Application } from './application';
import { gameStoryList } from '../model/bean/game_story_bean';
import { renderCounts } from '../utils/render_count';
import { PageConfig, rootNavigatorContext } from './page_config';
import { PlatformPrefs } from '../platform/prefs/prefs_store';
import { ProfileLock } from '../platform/profile_lock/profile_lock';
import { UserDbManager } from '../model/db/user_db_manager';

interface Disposable {
  readonly disposed: boolean;
}

const pageModels = new WeakMap<Route, Disposable[]>();
const routesSeen: Route[] = [];

/** Records the models a stand-in page looked up (developer builds). */
export function recordPageModels(route: Route | undefined, models: readonly unknown[]): void {
  if (!__DEV_BUILD__ || !route || pageModels.has(route)) return;
  pageModels.set(
    route,
    models.filter((m): m is Disposable => typeof (m as Disposable | null)?.disposed === 'boolean'),
  );
  routesSeen.push(route);
  if (routesSeen.length > 100) routesSeen.shift();
}

export interface InkWitDebugHandle {
  /** Pushes (or replaces with) a route name through the router, as the facade does. */
  open(name: string, opts?: { replace?: boolean }): void;
  pop(): void;
  /** Names of the active routes, bottom first. */
  stack(): string[];
  /** The transition of the top route. */
  topTransition(): string | undefined;
  /** Disposed flags of the models last looked up by a page of that route name. */
  modelsOf(name: string): boolean[] | undefined;
  /** Opens a story the way its card does (by the story's title). */
  startStory(title: string): void;
  /** Renders of the counted views so far, by view name. */
  renders(): Record<string, number>;
  /** Every route name (with its values) opened through the router, oldest first. */
  opened(): string[];
  /** Runs a return operation of the navigation facade ("popToHomeChapter", …) with the given values. */
  popToHome(operation: string, ...args: unknown[]): void;
  /** What the web native sides received (analytics events and the rest), oldest first. */
  nativeCalls(channel?: string, method?: string): NativeCall[];
  /** True when every preference and user-database change made so far is stored. */
  saved(): boolean;
  /** True while this tab holds the profile's lock. */
  holdsProfile(): boolean;
  /** Back presses (Escape, the browser's back) the navigator has finished deciding so far. */
  backPresses(): number;
}

export function installDebugHandle(): void {
  if (!__DEV_BUILD__ || typeof window === 'undefined') return;
  const opened: string[] = [];
  const router = Application.router;
  const navigateTo = router.navigateTo.bind(router);
  router.navigateTo = (context, path, opts) => {
    opened.push(path);
    if (opened.length > 200) opened.shift();
    return navigateTo(context, path, opts);
  };
  let backPresses = 0;
  const back = BackButtonDispatcher.instance;
  const dispatchBack = back.dispatchBack.bind(back);
  back.dispatchBack = async () => {
    try {
      return await dispatchBack();
    } finally {
      backPresses++;
    }
  };
  const handle: InkWitDebugHandle = {
    open(name, opts = {}) {
      void Application.router.navigateTo(rootNavigatorContext(), name, opts);
    },
    pop() {
      navigatorKey.currentState.pop();
    },
    stack() {
      return navigatorKey.currentState.routes.map((r) => r.settings.name);
    },
    topTransition() {
      const top = navigatorKey.currentState.topRoute as (Route & { transition?: string }) | undefined;
      return top?.transition;
    },
    modelsOf(name) {
      for (let i = routesSeen.length - 1; i >= 0; i--) {
        const r = routesSeen[i]!;
        if (r.settings.name === name) return pageModels.get(r)?.map((m) => m.disposed);
      }
      return undefined;
    },
    startStory(title) {
      const story = gameStoryList.find((s) => s.title === title);
      if (!story) throw new Error('no story ' + title);
      void PageConfig.instance.startStoryGamePage(rootNavigatorContext(), story);
    },
    renders() {
      return renderCounts();
    },
    opened() {
      return opened.slice();
    },
    popToHome(operation, ...args) {
      const pc = PageConfig.instance as unknown as Record<string, unknown>;
      const op = pc[operation];
      if (!operation.startsWith('popToHome') || typeof op !== 'function') throw new Error('no return operation ' + operation);
      (op as (...a: unknown[]) => void).call(pc, rootNavigatorContext(), ...args);
    },
    nativeCalls(channel, method) {
      return NativeCallLog.calls(channel, method);
    },
    saved() {
      return !PlatformPrefs.current?.hasUnsavedChanges && !UserDbManager.hasUnsavedChanges;
    },
    holdsProfile() {
      return ProfileLock.holds;
    },
    backPresses() {
      return backPresses;
    },
  };
  (window as unknown as { __inkwit: InkWitDebugHandle }).__inkwit = handle;
}
