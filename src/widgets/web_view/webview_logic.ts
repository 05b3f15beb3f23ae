import { Controller } from '../../platform/nav/controller';
import type { RouteArgs } from '../../platform/nav/navigator';
import { webViewArgs, type WebViewArgs } from '../../routes/route_args';

/** Controller of one web-view screen; each screen has its own under its own tag. */
export class VCWebViewLogic extends Controller {
  args: WebViewArgs = { webUrl: '', title: '', params: {} };

  constructor(private readonly routeArgs: RouteArgs | undefined) {
    super();
  }

  override onInit(): void {
    this.args = webViewArgs(this.routeArgs);
  }
}

let lastTag = 0;

/** A tag no other web-view screen of this run has. */
export function nextWebViewTag(): string {
  lastTag += 1;
  return String(lastTag);
}
