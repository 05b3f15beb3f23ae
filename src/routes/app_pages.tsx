/*
 * Connects each route name to the code that builds its page. Builders for the web view, credential
 * and add-car routes hand the route's arguments on unread, so defaults and type checks are left to
 * the page side; the others take none. The table is made on first read and then shared, and
 * `Routes` is exported again so that names and table can come from one import.
 */
import type { RouteDef } from '../platform/nav/navigator';
import { AddCarInfoPage } from '../pages/car_manager/add_car_info/add_car_info_view';
import { buildCarManagerRoute } from '../pages/car_manager/car_manager_view';
import { VCCredentialPage } from '../pages/credential/credential_view';
import { InsurancePagePage } from '../pages/insurance/insurance_view';
import { VCMainPage } from '../pages/main/main_view';
import { buildSplashRoute } from '../pages/splash/splash_view';
import { VCAboutUsPage } from '../pages/mine/about_us/about_us_view';
import { VCFeedbackPage } from '../pages/mine/feedback/feedback_view';
import { VCWebViewPage } from '../widgets/web_view/webview_page';
import { Routes } from './route_names';

export { Routes } from './route_names';

let pages: RouteDef[] | null = null;

/** The route table. Each builder runs once per push; what it registers belongs to that route. */
export const AppPages = {
  get pages(): RouteDef[] {
    // Later reads return this same array, so a change made by one reader would be seen by all.
    // Filling it creates only the builder functions; a page object comes into being when its
    // builder is called.
    pages ??= [
      { name: Routes.webView, build: (args) => new VCWebViewPage(args).build() },
      { name: Routes.splash, build: () => buildSplashRoute() },
      { name: Routes.main, build: () => new VCMainPage().build() },
      { name: Routes.feedback, build: () => new VCFeedbackPage().build() },
      { name: Routes.aboutUs, build: () => new VCAboutUsPage().build() },
      { name: Routes.carManager, build: () => buildCarManagerRoute() },
      { name: Routes.credential, build: (args) => new VCCredentialPage(args).build() },
      { name: Routes.addCarInfo, build: (args) => new AddCarInfoPage(args).build() },
      { name: Routes.insurance, build: () => new InsurancePagePage().build() },
    ];
    return pages;
  },
};
