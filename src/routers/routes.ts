// The 17 routes (names from route_names), registered with their handlers and transitions.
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
import { RouteNames } from './route_names';

/**
 * Ties route names to their handlers and transitions, so that the router can turn a name into a
 * page. The constants repeat RouteNames, and configureRoutes passes them to the router it is
 * given; the class keeps no state and cannot be constructed from outside. The not-found handler is
 * set first, then the routes are defined in the order the route tests expect from routeNames.
 */
export class Routes {
  private constructor() {}

  static readonly root = RouteNames.root;
  static readonly splash = RouteNames.splash;
  static readonly home = RouteNames.home;
  static readonly game = RouteNames.game;
  static readonly gameComplete = RouteNames.gameComplete;
  static readonly html = RouteNames.html;
  static readonly test = RouteNames.test;
  static readonly storyEnd = RouteNames.storyEnd;
  static readonly detective = RouteNames.detective;
  static readonly jail = RouteNames.jail;
  static readonly detectiveChangeTask = RouteNames.detectiveChangeTask;
  static readonly brushList = RouteNames.brushList;
  static readonly testDetective = RouteNames.testDetective;
  static readonly userAnswer = RouteNames.userAnswer;
  static readonly challenge = RouteNames.challenge;
  static readonly detectiveHome = RouteNames.detectiveHome;
  static readonly internalAd = RouteNames.internalAd;

  /** Sets the not-found page and registers the 17 routes; called once by main. */
  static configureRoutes(router: AppRouter): void {
    // The reason goes only to the debug log; the page is given just the name that failed.
    router.notFoundHandler = (name, reason) => {
      debugPrint('ROUTE WAS NOT FOUND !!!', name, reason);
      return createElement(NotFoundPage, { name });
    };
    // Shares its handler with the splash route but names no transition; the route tests expect
    // 'none' for it, so the first page appears without an animation.
    router.define(Routes.root, { handler: splashHandle });
    router.define(Routes.splash, { handler: splashHandle, transitionType: 'fadeIn' });
    router.define(Routes.home, { handler: homeHandler, transitionType: 'fadeIn' });
    router.define(Routes.game, { handler: gameHandler, transitionType: 'native' });
    router.define(Routes.gameComplete, { handler: gameCompleteHandler, transitionType: 'native' });
    router.define(Routes.html, { handler: htmlHandler, transitionType: 'native' });
    // Registered in every build: the tests expect this page and page_test_detective to be refused
    // at match time outside a developer build, so their definitions need no condition here.
    router.define(Routes.test, { handler: testHandle, transitionType: 'native' });
    router.define(Routes.storyEnd, { handler: storyEndHandle, transitionType: 'native' });
    router.define(Routes.detective, { handler: detectiveHandler, transitionType: 'native' });
    router.define(Routes.jail, { handler: jailHandler, transitionType: 'fadeIn' });
    // The only route whose transition makes it non-opaque, which the route tests check; another
    // transition type here would change that as well as the movement.
    router.define(Routes.detectiveChangeTask, { handler: detectiveChangeTaskHandler, transitionType: 'inFromBottomTransparent' });
    router.define(Routes.brushList, { handler: brushListHandle, transitionType: 'native' });
    router.define(Routes.testDetective, { handler: testDetectiveHandle, transitionType: 'native' });
    router.define(Routes.userAnswer, { handler: userAnswerHandle, transitionType: 'native' });
    router.define(Routes.challenge, { handler: challengeHandler, transitionType: 'native' });
    router.define(Routes.detectiveHome, { handler: detectiveHomeHandler, transitionType: 'native' });
    router.define(Routes.internalAd, { handler: internalAdHandler, transitionType: 'native' });
  }
}
