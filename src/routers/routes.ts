// The 17 route names, registered with their handlers and transitions.
import { debugPrint } from '../utils/log';
import type { AppRouter } from './app_router';
import {
  brushListHandle,
  challengeHandler,
  detectiveChangeTaskHandler,
  detectiveHandler,
  detectiveHomeHandler,
  gameCompleteHandler,
  gameHandler,
  homeHandler,
  htmlHandler,
  internalAdHandler,
  jailHandler,
  splashHandle,
  storyEndHandle,
  testDetectiveHandle,
  testHandle,
  userAnswerHandle,
} from './router_handler';
import { createElement } from 'react';
import { NotFoundPage } from './not_found_page';

export class Routes {
  private constructor() {}

  static readonly root = '/';
  static readonly splash = 'page_splash';
  static readonly home = 'page_home';
  static readonly game = 'page_game';
  static readonly gameComplete = 'page_game_complete';
  static readonly html = 'page_html';
  static readonly test = 'page_test';
  static readonly storyEnd = 'page_story_end';
  static readonly detective = 'page_detective';
  static readonly jail = 'page_jail';
  static readonly detectiveChangeTask = 'page_detective_change_task';
  static readonly brushList = 'page_brush_list';
  static readonly testDetective = 'page_test_detective';
  static readonly userAnswer = 'user_answer_page';
  static readonly challenge = 'page_challenge';
  static readonly detectiveHome = 'page_detective_home';
  static readonly internalAd = 'page_internal_ad';

  /** Sets the not-found page and registers the 17 routes; called once by main. */
  static configureRoutes(router: AppRouter): void {
    router.notFoundHandler = (name, reason) => {
      debugPrint('ROUTE WAS NOT FOUND !!!', name, reason);
      return createElement(NotFoundPage, { name });
    };
    router.define(Routes.root, { handler: splashHandle });
    router.define(Routes.splash, { handler: splashHandle, transitionType: 'fadeIn' });
    router.define(Routes.home, { handler: homeHandler, transitionType: 'fadeIn' });
    router.define(Routes.game, { handler: gameHandler, transitionType: 'native' });
    router.define(Routes.gameComplete, { handler: gameCompleteHandler, transitionType: 'native' });
    router.define(Routes.html, { handler: htmlHandler, transitionType: 'native' });
    router.define(Routes.test, { handler: testHandle, transitionType: 'native' });
    router.define(Routes.storyEnd, { handler: storyEndHandle, transitionType: 'native' });
    router.define(Routes.detective, { handler: detectiveHandler, transitionType: 'native' });
    router.define(Routes.jail, { handler: jailHandler, transitionType: 'fadeIn' });
    router.define(Routes.detectiveChangeTask, { handler: detectiveChangeTaskHandler, transitionType: 'inFromBottomTransparent' });
    router.define(Routes.brushList, { handler: brushListHandle, transitionType: 'native' });
    router.define(Routes.testDetective, { handler: testDetectiveHandle, transitionType: 'native' });
    router.define(Routes.userAnswer, { handler: userAnswerHandle, transitionType: 'native' });
    router.define(Routes.challenge, { handler: challengeHandler, transitionType: 'native' });
    router.define(Routes.detectiveHome, { handler: detectiveHomeHandler, transitionType: 'native' });
    router.define(Routes.internalAd, { handler: internalAdHandler, transitionType: 'native' });
  }
}
