import { Controller } from '../../platform/nav/controller';
import { nav, type RouteArgs } from '../../platform/nav/navigator';
import { webViewArgs, type WebViewArgs } from '../../routes/route_names';
import { WebViewController } from './web_view_controller';

/** Controller of one web-view screen; each screen has its own under its own tag. */
export class VCWebViewLogic extends Controller {
  /** The address to load; empty when the arguments hold none. */
  webUrl = '';
  /** The app-bar title; empty when the arguments hold none. */
  title = '';
  /** Accepted and not used. */
  params: Readonly<Record<string, unknown>> = {};
  private controller: WebViewController | null = null;
  private readonly args: WebViewArgs;

  /** Reads the route arguments; a `webUrl` or `title` that is not a text throws before registration. */
  constructor(routeArgs: RouteArgs | undefined) {
    super();
    this.args = webViewArgs(routeArgs);
  }

  /** The web view's controller; set once when the controller starts. */
  get webController(): WebViewController {
    if (!this.controller) {
      throw new Error('The web view controller is read before the controller started');
    }
    return this.controller;
  }

  override onInit(): void {
    const args = this.args;
    this.webUrl = args.webUrl;
    this.title = args.title;
    this.params = args.params;
    // Browser back that would step back inside the page closes the screen, as the system back does.
    const controller = new WebViewController(() => {
      if (!this.isClosed) {
        nav.systemBack();
      }
    });
    controller.loadRequest(this.webUrl);
    this.controller = controller;
    super.onInit();
  }

  override onClose(): void {
    this.controller?.dispose();
    super.onClose();
  }
}
