/*
 * Checks the app bar inside a real navigator: the status-bar icons it asks for, its title's colour
 * and layout, and its back button. Each test pushes pages by route name and then reads the
 * recorded icon requests, the DOM or the current route.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color, Colors } from '../brisk_common_util/brick/brick_paint';
import { recordStatusBarIcons } from '../test_support/status_bar_icons';
import { nav } from '../platform/nav/navigator';
import { NavigatorView } from '../platform/nav/navigator_view';
import { kAppThemeColor } from '../style/app_colors';
import { MyAppBar } from './my_app_bar';
import { resetStatusBarRegionsForTests } from './status_bar_region';
import { Routes } from '../routes/route_names';

let lightIcons: boolean[];

beforeEach(() => {
  // Recording starts before anything renders, so the list holds the requests from the first page
  // on; true stands for light icons.
  lightIcons = recordStatusBarIcons();
  render(<NavigatorView />);
});
afterEach(() => {
  // The views unmount first, so the region state is reset with no bar still mounted.
  cleanup();
  resetStatusBarRegionsForTests();
});

/**
 * `void` drops the result of `nav.to`, so `act` gets nothing to await and stays synchronous.
 */
const push = (node: React.ReactNode, name: string) => act(() => void nav.to(() => node, { name }));
const titles = () => screen.getAllByRole('heading').map((h) => [h.textContent, h.style.color]);

describe('MyAppBar', () => {
  // The last two rows show that an explicit `darkStatusBar` wins over the background: black with
  // true still gives dark icons and a dark title.
  it.each([
    ['a white background', Colors.white, undefined, false, 'rgb(51, 51, 51)'],
    ['a dark background', kAppThemeColor, undefined, true, 'rgb(255, 255, 255)'],
    ['darkStatusBar on a dark background', new Color(0xff000000), true, false, 'rgb(51, 51, 51)'],
    ['darkStatusBar false on white', Colors.white, false, true, 'rgb(255, 255, 255)'],
  ])('on %s asks for the right icons and title colour', (_, backgroundColor, darkStatusBar, light, color) => {
    push(
      <MyAppBar title="关于我们" backgroundColor={backgroundColor} darkStatusBar={darkStatusBar} />,
      Routes.aboutUs,
    );
    expect(lightIcons).toEqual([light]);
    expect(titles()).toEqual([['关于我们', color]]);
  });

  it('follows the top page: the page below gets its style back when the top one closes', () => {
    push(<MyAppBar title="首页" />, Routes.main);
    push(<MyAppBar title="详情" backgroundColor={kAppThemeColor} />, '/detail');
    expect(lightIcons).toEqual([false, true]);
    act(() => nav.back());
    // Going back adds a third entry, false, for the page that is on top again.
    expect(lightIcons).toEqual([false, true, false]);
  });

  it('takes the focus away and pops the page with "返回", but never the first page', () => {
    push(<MyAppBar title="首页" />, Routes.main);
    push(
      <>
        <MyAppBar title="意见反馈" />
        <input aria-label="内容" />
      </>,
      Routes.feedback,
    );
    const field = screen.getByLabelText('内容');
    field.focus();
    // Looked up at each click, because the first click removes the page its button was on.
    // `getByRole` also fails on more than one match, so a covered page's button must not be
    // exposed.
    const back = () => screen.getByRole('button', { name: '返回' });
    act(() => {
      fireEvent.click(back());
    });
    expect(document.activeElement).not.toBe(field);
    expect(nav.currentRoute).toBe(Routes.main);
    act(() => {
      fireEvent.click(back());
    });
    // The second click is on the first page, so the route stays.
    expect(nav.currentRoute).toBe(Routes.main);
  });

  it('cuts a long title with an ellipsis, 48 from each side', () => {
    push(<MyAppBar title="很长的标题" />, Routes.main);
    const title = screen.getByRole('heading');
    expect([title.style.textOverflow, title.style.whiteSpace, title.style.margin]).toEqual([
      'ellipsis',
      'pre',
      '0px 48px',
    ]);
  });
});
