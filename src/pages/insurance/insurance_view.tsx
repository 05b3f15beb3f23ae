/*
 * Draws the insurance-policy page and passes its taps to InsurancePageLogic. The page object
 * creates the controller and hands it down as a prop; the upload card starts a pick, and the list
 * below shows either an empty hint or a two-column grid of tiles around a feed slot. No component
 * keeps photo state of its own: the observer components read entries, tags and picture URLs from
 * the controller and render again when these change. Handlers that return promises run through
 * detached, since a tap has nobody to await them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl, Colors } from '../../brisk_common_util/brick/brick_paint';
import { detached } from '../../platform/detached';
import { registry } from '../../platform/nav/registry';
import { kAppBcgColor } from '../../style/app_colors';
import { FBaseBtn } from '../../widgets/f_wdigets/f_base_btn';
import { ConfirmDialog, TextFieldDialog } from '../../widgets/f_wdigets/f_dialog';
import { FFeedWidget } from '../../widgets/f_wdigets/f_feed_widget';
import { useScreenScale } from '../../widgets/f_wdigets/use_screen_scale';
import { MyAppBar } from '../../widgets/my_app_bar';
import { FILL_COLUMN, PageScaffold } from '../../widgets/page_scaffold';
import { InsurancePageLogic, type PolicyPhoto } from './insurance_logic';

/**
 * Width over height of a whole tile, tag line included: a tile 165 wide becomes 250 high, of which
 * the picture gets what the tag line leaves.
 */
const TILE_ASPECT = 0.66;
/**
 * Serves as both height and line height of the tag, which centres its single line vertically;
 * change both together.
 */
const TAG_LINE = 24;

/** How the photo grid is cut: the first two tiles, the feed slot, then the rest (all, then the slot, under 3). */
export function gridParts<T>(items: readonly T[]): { first: T[]; rest: T[] } {
  // Five items give 2 and 3, three give 2 and 1. Spread and slice build new arrays, so the
  // controller's own list is never altered here.
  return items.length < 3
    ? { first: [...items], rest: [] }
    : { first: items.slice(0, 2), rest: items.slice(2) };
}

/**
 * The index only numbers the test ids. Both buttons pass the entry itself, so an action stays
 * right when tiles move up while its dialog is open.
 */
const PhotoTile = observer(
  ({ logic, entry, index }: { logic: InsurancePageLogic; entry: PolicyPhoto; index: number }) => {
    // A picture still loading (undefined) and one without a file (null) look the same: only the
    // background shows. Reading the map here makes the tile render again once loadPicture stores
    // the URL.
    const url = logic.pictureUrls.get(entry.id) ?? null;
    return (
      <div
        data-testid={`policy-tile-${index}`}
        style={{ aspectRatio: String(TILE_ASPECT), minWidth: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div
          style={{
            position: 'relative',
            ...FILL_COLUMN,
            borderRadius: 10,
            overflow: 'hidden',
            background: kAppBcgColor.toCss(),
          }}
        >
          {url !== null ? (
            <img
              alt=""
              data-testid="policy-picture"
              src={url}
              style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
            />
          ) : null}
          <div style={{ position: 'absolute', right: 62, bottom: 10 }}>
            <FBaseBtn
              width={44}
              height={44}
              testId={`policy-rename-${index}`}
              onTap={() => detached(logic.rename(entry), 'rename a policy photo')}
              child={
                <img
                  alt="改名"
                  src={assetUrl('assets/images/insurance_edit.png')}
                  style={{ width: 44, height: 44 }}
                />
              }
            />
          </div>
          <div style={{ position: 'absolute', right: 10, bottom: 10 }}>
            <FBaseBtn
              width={44}
              height={44}
              testId={`policy-delete-${index}`}
              onTap={() => detached(logic.deleteRecord(entry), 'delete a policy photo')}
              child={
                <img
                  alt="删除"
                  src={assetUrl('assets/images/insurance_delete.png')}
                  style={{ width: 44, height: 44 }}
                />
              }
            />
          </div>
        </div>
        <div
          data-testid={`policy-tag-${index}`}
          style={{
            height: TAG_LINE,
            lineHeight: `${TAG_LINE}px`,
            fontSize: 14,
            color: '#2D2727',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {entry.tag}
        </div>
      </div>
    );
  },
);

/**
 * Tiles are keyed by entry id, not position, so deleting one photo leaves the others' elements in
 * place instead of handing them a neighbour's picture.
 */
function Grid({
  logic,
  items,
  offset,
}: {
  logic: InsurancePageLogic;
  items: readonly PolicyPhoto[];
  /**
   * Position of items[0] in the full list: with offset 2, the second grid's first tile is numbered
   * 2, following 0 and 1 of the first grid.
   */
  offset: number;
}) {
  if (items.length === 0) {
    return null;
  }
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: 15,
        padding: '0 15px',
      }}
    >
      {items.map((entry, i) => (
        <PhotoTile key={entry.id} logic={logic} entry={entry} index={offset + i} />
      ))}
    </div>
  );
}

/**
 * Must stay an observer: it reads the length and items of entries, so both a push by the
 * controller and a replaced list after a delete reach the screen.
 */
const PhotoList = observer(({ logic }: { logic: InsurancePageLogic }) => {
  const entries = logic.entries;
  if (entries.length === 0) {
    return (
      <div
        data-testid="policy-empty"
        style={{ marginTop: 40, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <img
          alt=""
          src={assetUrl('assets/images/oil_price_empty.png')}
          style={{ width: 160, display: 'block' }}
        />
        <span style={{ marginTop: 12, color: '#666666', fontSize: 14 }}>暂未记录，快去记录吧</span>
      </div>
    );
  }
  // Whenever rest is not empty, first holds exactly two entries; the fixed offset 2 of the second
  // grid depends on that.
  const { first, rest } = gridParts(entries);
  return (
    <div data-testid="policy-grid" style={{ paddingBottom: 24 }}>
      <Grid logic={logic} items={first} offset={0} />
      <div style={{ padding: '15px 15px 0' }} data-testid="policy-feed-slot">
        <FFeedWidget />
      </div>
      {rest.length > 0 ? (
        <div style={{ marginTop: 15 }}>
          <Grid logic={logic} items={rest} offset={2} />
        </div>
      ) : null}
    </div>
  );
});

/**
 * Reads nothing observable itself, so it needs no observer; PhotoList follows the entries without
 * the upload card rendering again.
 */
function InsuranceScreen({ logic }: { logic: InsurancePageLogic }) {
  useScreenScale();
  return (
    <PageScaffold
      testId="page-/insurance"
      style={{ background: '#fff' }}
      appBar={<MyAppBar backgroundColor={Colors.white} darkStatusBar title="有效保险" />}
      bodyStyle={{ overflowY: 'auto' }}
    >
      <div
        role="button"
        data-testid="policy-upload"
        onClick={() => detached(logic.getImage(), 'pick policy photos')}
        style={{
          margin: '10px 15px 20px',
          height: 130,
          borderRadius: 10,
          background: kAppBcgColor.toCss(),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <img alt="" src={assetUrl('assets/images/credential_camera.png')} style={{ width: 40, height: 40 }} />
        <span style={{ marginTop: 10, color: '#666666', fontSize: 14 }}>点击上传有效保险</span>
      </div>
      <PhotoList logic={logic} />
    </PageScaffold>
  );
}

/** Each opening gets a controller of its own, even when the page is on the stack twice. */
/** The insurance-policy page; it registers a fresh controller, which goes with the route. */
export class InsurancePagePage {
  readonly logic: InsurancePageLogic;

  /**
   * The controller is made here and not in build, so drawing the page again keeps the listed
   * photos.
   */
  constructor() {
    this.logic = registry.putFresh(
      new InsurancePageLogic({
        // The dialogs go in as functions, so the controller asks through InsuranceDeps without
        // importing a dialog widget, and other answers can be supplied in their place.
        confirm: (title) => ConfirmDialog.show(title),
        editText: (text) => TextFieldDialog.show(text),
      }),
    );
  }

  build(): ReactNode {
    return <InsuranceScreen logic={this.logic} />;
  }
}
