/*
 * Draws the credential photo page and passes its taps to the controller. A tap on the photo area
 * starts a pick; the controller loads the chosen file and sets `pictureUrl`, and `PhotoArea`, a
 * MobX observer, redraws with it. The submit button calls `onTapCommit`, which works from the
 * picked path rather than from the displayed picture. Both calls are promises that the handlers do
 * not wait for, so they run through `detached`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl, Colors } from '../../brisk_common_util/brick/brick_paint';
import { detached } from '../../platform/detached';
import type { RouteArgs } from '../../platform/nav/navigator';
import { registry } from '../../platform/nav/registry';
import { credentialArgs } from '../../routes/route_names';
import { kAppBcgColor } from '../../style/app_colors';
import { FBaseBtn } from '../../widgets/f_wdigets/f_base_btn';
import { FFeedWidget } from '../../widgets/f_wdigets/f_feed_widget';
import { FStyles } from '../../widgets/f_wdigets/f_styles';
import { useScreenScale } from '../../widgets/f_wdigets/use_screen_scale';
import { MyAppBar } from '../../widgets/my_app_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { VCCredentialLogic } from './credential_logic';

/**
 * Has to be an observer because `pictureUrl` is filled in after the pick, once the file has
 * loaded. Null therefore means that no picture is ready, not that no photo is picked: during a
 * first load, or after a failed one, the sample image and hint are shown although `pickedPath` is
 * set. On a later pick the previous picture stays until the new load finishes.
 */
const PhotoArea = observer(({ logic }: { logic: VCCredentialLogic }) => {
  const url = logic.pictureUrl;
  const menu = logic.menu;
  return (
    <div
      role="button"
      data-testid="credential-photo"
      data-has-photo={url !== null}
      onClick={() => detached(logic.getImage(), 'pick a credential photo')}
      style={{ alignSelf: 'center', position: 'relative', cursor: 'pointer', marginTop: 16 }}
    >
      {url !== null ? (
        <img
          alt=""
          data-testid="credential-picture"
          src={url}
          style={{ width: 200, height: 130, objectFit: 'cover', display: 'block', borderRadius: 8 }}
        />
      ) : (
        <>
          <img alt="" src={assetUrl(menu.image ?? '')} style={{ width: 200, display: 'block' }} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {/* A veil under the hint, so that the sample's lines do not run through its text. */}
            <div
              data-testid="credential-hint"
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                padding: '8px 12px',
                borderRadius: 8,
                background: 'rgba(255, 255, 255, 0.88)',
              }}
            >
              <img
                alt=""
                src={assetUrl('assets/images/credential_camera.png')}
                style={{ width: 36, height: 36, display: 'block' }}
              />
              <span style={{ marginTop: 6, color: '#666666', fontSize: 13, whiteSpace: 'nowrap' }}>
                {menu.subtitle}
              </span>
            </div>
          </div>
        </>
      )}
    </div>
  );
});

/**
 * Needs no observer of its own, since the title and the type's menu entry stay fixed for the
 * controller's life; what changes is read inside `PhotoArea`. The bar title comes from the route
 * and the caption from the type, so type 1 opened with the title "驾驶证上传" shows that in the bar and
 * "驾驶证" above the photo.
 */
function CredentialScreen({ logic }: { logic: VCCredentialLogic }) {
  useScreenScale();
  return (
    <PageScaffold
      testId="page-/credential"
      style={{ background: '#fff' }}
      appBar={<MyAppBar backgroundColor={Colors.white} darkStatusBar title={logic.title} />}
      bodyStyle={{ overflowY: 'auto', padding: '10px 15px 24px' }}
    >
      <div
        style={{
          background: kAppBcgColor.toCss(),
          borderRadius: 10,
          padding: '16px 15px 24px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'baseline' }}>
          <span data-testid="credential-caption" style={{ color: '#3B8FFF', fontSize: 16, fontWeight: 600 }}>
            {logic.menu.title}
          </span>
          <span style={{ marginLeft: 8, color: '#666666', fontSize: 12 }}>支持相册上传</span>
        </div>
        <PhotoArea logic={logic} />
      </div>
      <div style={{ margin: '30px 0 20px', display: 'flex', flexDirection: 'column' }}>
        <FBaseBtn
          height={45}
          decoration={FStyles.bgHGradient(10)}
          onTap={() => detached(logic.onTapCommit(), 'submit the credential photo')}
          testId="credential-commit"
          child={FStyles.btnText('提交')}
        />
      </div>
      <FFeedWidget />
    </PageScaffold>
  );
}

/** Each opening gets a controller of its own, even when the page is on the stack twice. */
/** The credential photo page; it registers a fresh controller for the route's type and title. */
export class VCCredentialPage {
  readonly logic: VCCredentialLogic;

  constructor(args?: RouteArgs) {
    // Registering here rather than in `build` ties one controller to the page object, so drawing
    // the page again keeps the picked photo and any submission that is still running.
    this.logic = registry.putFresh(new VCCredentialLogic(credentialArgs(args)));
  }

  build(): ReactNode {
    return <CredentialScreen logic={this.logic} />;
  }
}
