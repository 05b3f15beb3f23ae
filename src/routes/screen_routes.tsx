import type { ReactNode } from 'react';
import type { RouteArgs } from '../platform/nav/navigator';
import { AddCarInfoPage } from '../pages/car_manager/add_car_info/add_car_info_view';
import { buildCarManagerRoute } from '../pages/car_manager/car_manager_view';
import { VCCredentialPage } from '../pages/credential/credential_view';
import { InsurancePagePage } from '../pages/insurance/insurance_view';
import { VCMainPage } from '../pages/main/main_view';
import { VCAboutUsPage } from '../pages/mine/about_us/about_us_view';
import { VCFeedbackPage } from '../pages/mine/feedback/feedback_view';
import { VCWebViewPage } from '../widgets/web_view/webview_page';
import { Routes, type RouteName } from './route_names';

/** Every route but the splash. */
export type ScreenRoute = Exclude<RouteName, typeof Routes.splash>;
export type ScreenRoutes = Readonly<Record<ScreenRoute, (args: RouteArgs | undefined) => ReactNode>>;

/**
 * The builders of every route but the splash. The app loads this module, with the screens' code and
 * styles, once the splash is on the screen.
 */
export const screenRoutes: ScreenRoutes = {
  [Routes.webView]: (args) => new VCWebViewPage(args).build(),
  [Routes.main]: () => new VCMainPage().build(),
  [Routes.feedback]: () => new VCFeedbackPage().build(),
  [Routes.aboutUs]: () => new VCAboutUsPage().build(),
  [Routes.carManager]: () => buildCarManagerRoute(),
  [Routes.credential]: (args) => new VCCredentialPage(args).build(),
  [Routes.addCarInfo]: (args) => new AddCarInfoPage(args).build(),
  [Routes.insurance]: () => new InsurancePagePage().build(),
};
