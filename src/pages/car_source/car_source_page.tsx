/*
 * Draws the brand browser on top of a controller that outlives the page. Typing goes from the
 * search field to `searchTextChange`, which recomputes the shown brands and calls `update`;
 * `BrandPart` subscribes to that signal and redraws with the new list. The field keeps its own
 * copy of the text, so page and controller must both start from an empty string. A tap on a brand
 * goes back to the controller, which opens the model sheet.
 */
import { useState, type ReactNode } from 'react';
import { assetUrl, Colors } from '../../brisk_common_util/brick/brick_paint';
import { registry } from '../../platform/nav/registry';
import { useUpdate } from '../../platform/nav/use_update';
import { w } from '../../platform/ui/screen';
import { kAppBcgColor } from '../../style/app_colors';
import { useScreenScale } from '../../widgets/f_wdigets/use_screen_scale';
import { MyAppBar } from '../../widgets/my_app_bar';
import { FILL_COLUMN, PageScaffold } from '../../widgets/page_scaffold';
import { CarBrandIndexListView } from './car_brand_index_list_view';
import { CarSourceLogic } from './car_source_logic';
import { carSourceDeps } from './car_source_deps';
import './car_source_page.css';

function SearchField({ onChange }: { onChange: (text: string) => void }) {
  const [text, setText] = useState('');
  // Typing and the clear button both go through here, so the text in the box and the controller's
  // `searchText` change together. Clearing by `setText` alone would empty the box but leave the
  // list filtered.
  const change = (next: string) => {
    setText(next);
    onChange(next);
  };
  return (
    <div className="car-source-search" style={{ margin: `0 ${w(24)}px` }}>
      <svg className="car-source-search-icon" width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#999999" strokeWidth="2" />
        <path d="M15.5 15.5 L20 20" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <input
        type="search"
        data-testid="car-source-search"
        aria-label="搜索"
        placeholder="请输入想要搜索的车型"
        value={text}
        onChange={(e) => change(e.target.value)}
      />
      {text !== '' ? (
        <button
          type="button"
          className="car-source-search-clear"
          aria-label="清除"
          data-testid="car-source-search-clear"
          onClick={() => change('')}
        >
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="#999999" />
            <path
              d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5"
              stroke="#fff"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
      ) : null}
    </div>
  );
}

function searchListEmptyView(): ReactNode {
  return (
    <div className="car-source-empty" data-testid="car-source-empty">
      <img
        alt=""
        src={assetUrl('assets/images/car_source_search_empty.png')}
        style={{ width: w(237), margin: '20px 0', display: 'block' }}
      />
      <div style={{ fontSize: 14, color: '#999999' }}>暂无搜索结果</div>
    </div>
  );
}

function BrandPart({ logic }: { logic: CarSourceLogic }) {
  useUpdate(logic);
  // An empty list counts as a failed search only when there is search text. Without it, for
  // instance before the brands have loaded, the list branch below is drawn and the count reads 0.
  if (logic.searchText !== '' && logic.showBrandList.length === 0) {
    return searchListEmptyView();
  }
  return (
    <div style={{ ...FILL_COLUMN, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="car-source-count"
        style={{ fontSize: 12, color: '#333333', padding: `8px ${w(24)}px` }}
      >{`共${logic.showBrandList.length}个品牌`}</div>
      <CarBrandIndexListView brands={logic.showBrandList} onTap={(b) => logic.brandOnTap(b)} />
    </div>
  );
}

function CarSourceScreen({ logic }: { logic: CarSourceLogic }) {
  useScreenScale();
  return (
    <PageScaffold
      testId="page-carSource"
      style={{ background: kAppBcgColor.toCss() }}
      appBar={<MyAppBar backgroundColor={Colors.transparent} darkStatusBar title="车源查询" />}
      bodyClassName="car-source-body"
    >
      <SearchField onChange={(text) => logic.searchTextChange(text)} />
      <BrandPart logic={logic} />
    </PageScaffold>
  );
}

/**
 * The car source browser: a search field over the A to Z list of every brand. Its constructor finds
 * the run's car source controller (the home tab registered it) and starts the page with an empty search.
 */
export class CarSourcePage {
  readonly logic: CarSourceLogic;

  constructor() {
    // `permanent` goes with the brand cache this controller holds for the whole run, which later
    // visits reuse instead of requesting the brands again.
    this.logic = registry.put(new CarSourceLogic(carSourceDeps()), { permanent: true });
    // The controller may still hold the last visit's text. Had "abc" stayed there, the new page
    // would show an empty field above a list filtered by "abc".
    this.logic.resetSearch();
  }

  build(): ReactNode {
    return <CarSourceScreen logic={this.logic} />;
  }
}
