// The 17 route names. They live apart from the route table, so code that only names a route
// (the page navigation) does not load the pages the table registers.
export const RouteNames = {
  root: '/',
  splash: 'page_splash',
  home: 'page_home',
  game: 'page_game',
  gameComplete: 'page_game_complete',
  html: 'page_html',
  test: 'page_test',
  storyEnd: 'page_story_end',
  detective: 'page_detective',
  jail: 'page_jail',
  detectiveChangeTask: 'page_detective_change_task',
  brushList: 'page_brush_list',
  testDetective: 'page_test_detective',
  userAnswer: 'user_answer_page',
  challenge: 'page_challenge',
  detectiveHome: 'page_detective_home',
  internalAd: 'page_internal_ad',
} as const;
