import type { ReactNode } from 'react';
import { Colors } from '../../brisk_common_util/brick/brick_paint';
import type { RouteArgs } from '../../platform/nav/navigator';
import { registry } from '../../platform/nav/registry';
import { w } from '../../platform/ui/screen';
import { MyAppBar } from '../my_app_bar';
import { PageScaffold } from '../page_scaffold';
import { useScreenScale } from '../f_wdigets/use_screen_scale';
import { VCWebViewLogic } from './webview_logic';

function WebViewScreen({ logic }: { logic: VCWebViewLogic }) {
  useScreenScale();
  const controller = logic.webController;
  const url = controller.url;
  return (
    <PageScaffold
      testId="page-/webView"
      style={{ background: '#fff' }}
      appBar={
        <div data-testid="webview-title">
          <MyAppBar backgroundColor={Colors.white} title={logic.title} />
        </div>
      }
      bodyStyle={{
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ flexShrink: 0, height: w(8), background: '#F8F8F8' }} />
      {url === '' ? (
        <div data-testid="webview-empty" style={{ flex: 1 }} />
      ) : (
        <iframe
          data-testid="webview-frame"
          title={logic.title}
          src={url}
          sandbox={controller.sandbox}
          onLoad={(e) => controller.pageLoaded(e.currentTarget)}
          style={{ flex: 1, width: '100%', border: 'none', display: 'block' }}
        />
      )}
    </PageScaffold>
  );
}

/**
 * The web view screen: one page under an app bar. Its constructor registers the screen's own
 * controller under a fresh tag; the registry disposes it with the route. Back always closes the
 * screen, whatever the page's own history holds.
 */
export class VCWebViewPage {
  readonly logic: VCWebViewLogic;

  constructor(args: RouteArgs | undefined) {
    this.logic = registry.putFresh(new VCWebViewLogic(args));
  }

  build(): ReactNode {
    return <WebViewScreen logic={this.logic} />;
  }
}
