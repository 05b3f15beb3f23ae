import type { RouteDef } from '../platform/nav/navigator';
import { PlaceholderPage } from '../pages/placeholder_page';
import { VCMainPage } from '../pages/main/main_view';
import { buildSplashRoute } from '../pages/splash/splash_view';
import { VCAboutUsPage } from '../pages/mine/about_us/about_us_view';
import { VCFeedbackPage } from '../pages/mine/feedback/feedback_view';
import { VCWebViewPage } from '../widgets/web_view/webview_page';
import { credentialArgs, Routes } from './route_names';

export { Routes } from './route_names';

let pages: RouteDef[] | null = null;

/** The route table. Each builder runs once per push; what it registers belongs to that route. */
export const AppPages = {
  get pages(): RouteDef[] {
    pages ??= [
      { name: Routes.webView, build: (args) => new VCWebViewPage(args).build() },
      { name: Routes.splash, build: () => buildSplashRoute() },
      { name: Routes.main, build: () => new VCMainPage().build() },
      { name: Routes.feedback, build: () => new VCFeedbackPage().build() },
      { name: Routes.aboutUs, build: () => new VCAboutUsPage().build() },
      { name: Routes.carManager, build: () => <PlaceholderPage route={Routes.carManager} /> },
      {
        name: Routes.credential,
        build: (args) => {
          const { type, title } = credentialArgs(args);
          return (
            <PlaceholderPage route={Routes.credential}>
              <div data-testid="credential-args">{`${type}:${title}`}</div>
            </PlaceholderPage>
          );
        },
      },
      { name: Routes.addCarInfo, build: () => <PlaceholderPage route={Routes.addCarInfo} /> },
      { name: Routes.insurance, build: () => <PlaceholderPage route={Routes.insurance} /> },
    ];
    return pages;
  },
};
