// The application root: toast host, touch lock and the navigator, rebuilt on language and touch-lock changes.
import { useEffect, useState } from 'react';
import { Application } from './config/application';
import { LocalizationsScope } from './generated/localizations_scope';
import { Locale, resolveLocale } from './generated/intl/locale';
import { TranslationHelper } from './model/db/translation_helper';
import { GlobalModel } from './model/provider/global_model';
import { PlayerModel } from './model/provider/player_model';
import { deviceLocale } from './platform/device/platform_info';
import { navigatorKey, NavigatorView } from './platform/navigator';
import { AbsorbPointer, OverlayHost, ToastHost } from './platform/overlay';
import { useBuildContext, useSelector } from './platform/view';
import { GlobalRouteObserver } from './routers/global_route_observer';
import { Routes } from './routers/routes';

export const appTitle = '笔趣谜城';

/** The catalogs the app root declares: Chinese only, so every locale resolves to "zh". */
export const supportedLocales: readonly Locale[] = Object.freeze([new Locale('zh')]);

function deviceLocaleValue(): Locale {
  const [language = 'zh', country] = deviceLocale().split('_');
  return new Locale(language, country);
}

export function MyApp() {
  const ctx = useBuildContext();
  const globalModel = ctx.read(GlobalModel);
  const playerModel = ctx.read(PlayerModel);
  // Each acts on its first call only; later builds just hand over the context again.
  void globalModel.setContext(ctx);
  void playerModel.setContext(ctx);

  const [observer] = useState(() => {
    // Content texts follow the chosen language of this model.
    TranslationHelper.setLocaleSource(() => globalModel.locale);
    const navigator = navigatorKey.currentState;
    navigator.onGenerateRoute = Application.router.generator;
    return ctx.read(GlobalRouteObserver);
  });

  // Rebuilds the whole tree below on a change of either; the resolved catalog locale stays "zh".
  const [locale, ignoring] = useSelector(GlobalModel, (m) => [m.locale, m.ignoring] as const);
  const resolved = resolveLocale(locale ?? deviceLocaleValue(), supportedLocales);

  useEffect(() => {
    document.title = appTitle;
  }, []);

  return (
    <ToastHost>
      <AbsorbPointer absorbing={ignoring}>
        <div data-app-root="" lang={resolved.toLanguageTag()} style={{ position: 'absolute', inset: 0 }}>
          <LocalizationsScope locale={resolved}>
            <NavigatorView navigator={navigatorKey.currentState} initialRoute={Routes.root} observers={[observer]} />
            <OverlayHost />
          </LocalizationsScope>
        </div>
      </AbsorbPointer>
    </ToastHost>
  );
}
