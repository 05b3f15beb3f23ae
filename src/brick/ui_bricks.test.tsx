/*
 * Exercises the bricks at two levels: some tests call buildRealChild or buildDecoration directly,
 * others render JSX and read the resulting DOM. Direct calls are how a child list gets handed up,
 * since a rendered brick builds itself without one. Rendered boxes are found by their data-brick
 * name, and the inner stack, row, wrap or text by its CSS class. Expected styles are the inline
 * ones set by the components, so no stylesheet has to be loaded.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BorderRadius, Color, Colors, type BoxDecoration } from '../brisk_common_util/brick/brick_paint';
import { UnsupportedError } from '../brisk_common_util/brick/brick_core';
import { UIClick } from './ui_click';
import { UIContainer, type UIContainerProps } from './ui_container';
import { UIColumn, UIRow } from './ui_flex';
import { UIStack } from './ui_stack';
import { UIText } from './ui_text';
import { UIWrap } from './ui_wrap';

// box searches the whole document and takes the first match, so a tree left over from an earlier
// test could be found instead.
afterEach(cleanup);

const blue = new Color(0xff0064d1);
const red = new Color(0xffff0000);
const view = (id: string) => <span data-testid={id}>{id}</span>;
/**
 * The fragment turns whatever a brick's build function returns into an element that render
 * accepts.
 */
const show = (node: ReactNode) => render(<>{node}</>);
const box = (brick: string) => document.querySelector<HTMLElement>(`[data-brick="${brick}"]`)!;

describe('the one-child rule', () => {
  it.each([
    ['UIClick', UIClick.buildRealChild],
    ['UIContainer', UIContainer.buildRealChild],
  ] as const)(
    '%s fails when two views are handed up, and uses a single one over its own child',
    (_, build) => {
      // The error is thrown while the content is being built, so a direct call is enough and
      // nothing has to be rendered.
      expect(() => build({}, [view('a'), view('b')])).toThrow(new UnsupportedError('仅支持1个child'));
      show(build({ child: view('own') }, [view('handed')]));
      expect(screen.getByTestId('handed')).toBeTruthy();
      expect(screen.queryByTestId('own')).toBeNull();
    },
  );

  // The placeholder component renders null, so the box has no child nodes but still takes its
  // size.
  it('shows the empty placeholder in the box when there is neither a child nor a list', () => {
    show(<UIContainer width={40} height={20} />);
    expect(box('UIContainer').childNodes).toHaveLength(0);
    expect(box('UIContainer').style.width).toBe('40px');
  });

  it('lets a UIText refuse a handed-up child list, but not an empty one', () => {
    const props = { text: 'x', textColor: blue, fontSize: 14 };
    // The text brick refuses a list with even one entry, unlike the one-child bricks, which accept
    // exactly that.
    expect(() => UIText.buildRealChild(props, [view('a')])).toThrow(new UnsupportedError('不支持重写'));
    expect(() => UIText.buildRealChild(props, [])).not.toThrow();
  });

  // The row hands its flex line up as the single entry, which outranks the own child; both spans
  // therefore end up inside that line.
  it('ignores the own child of a row and builds the line from its children', () => {
    show(
      <UIRow child={view('own')}>
        {view('a')}
        {view('b')}
      </UIRow>,
    );
    expect(screen.queryByTestId('own')).toBeNull();
    expect(box('UIRow').querySelector('.brick-row')?.children).toHaveLength(2);
  });
});

describe('UIContainer decoration', () => {
  const given: BoxDecoration = { color: red, borderRadius: BorderRadius.circular(3) };
  // Each row holds a title, the props and the expected decoration. An unset radius counts as 0,
  // and the fill is the first one set of bgColor, color and transparent.
  it.each<[string, UIContainerProps, BoxDecoration]>([
    ['decoration replaces everything', { decoration: given, radius: 9, color: blue, bgColor: blue }, given],
    [
      'bgColor wins over color',
      { bgColor: red, color: blue, radius: 4 },
      { color: red, borderRadius: BorderRadius.circular(4) },
    ],
    ['color without bgColor', { color: blue }, { color: blue, borderRadius: BorderRadius.circular(0) }],
    [
      'transparent by default',
      { radius: 6 },
      { color: Colors.transparent, borderRadius: BorderRadius.circular(6) },
    ],
  ])('%s', (_, props, expected) => {
    expect(UIContainer.buildDecoration(props)).toEqual(expected);
  });

  it('paints the given decoration and not radius, color or bgColor', () => {
    show(<UIContainer decoration={{ color: red }} radius={9} color={blue} bgColor={blue} />);
    expect(box('UIContainer').style.backgroundColor).toBe('rgb(255, 0, 0)');
    // The given decoration has no borderRadius, so the empty string shows that the radius of 9 was
    // not merged into it.
    expect(box('UIContainer').style.borderRadius).toBe('');
  });
});

describe('UIStack', () => {
  it('places its children at the top start and clips them by default', () => {
    show(<UIStack>{view('a')}</UIStack>);
    const stack = box('UIStack').querySelector<HTMLElement>('.brick-stack')!;
    expect([stack.style.justifyItems, stack.style.alignItems, stack.style.overflow]).toEqual([
      'flex-start',
      'flex-start',
      'hidden',
    ]);
    // The stack resolves its default clip once and uses it for both the inner stack and the outer
    // box, so both must hide their overflow.
    expect(box('UIStack').style.overflow).toBe('hidden');
  });

  it('centres both the box content and the children with alignment centre; clip none lets them out', () => {
    show(
      <UIStack alignment="center" clip="none">
        {view('a')}
      </UIStack>,
    );
    const stack = box('UIStack').querySelector<HTMLElement>('.brick-stack')!;
    // The box puts the vertical placement in justifyContent and the horizontal one in alignItems,
    // while the stack uses justifyItems for horizontal and alignItems for vertical. Centre gives
    // the same value on both axes, so this case cannot tell them apart.
    expect([box('UIStack').style.justifyContent, box('UIStack').style.alignItems]).toEqual([
      'center',
      'center',
    ]);
    expect([stack.style.justifyItems, stack.style.alignItems]).toEqual(['center', 'center']);
    // An explicit none is kept because only an unset clip falls back to hardEdge; overflow is then
    // left out of the inline style.
    expect([stack.style.overflow, box('UIStack').style.overflow]).toEqual(['', '']);
  });

  // Two entries do not break the one-child rule here: the stack folds the list into one stack
  // element before handing that up to the container.
  it('takes a handed-up child list in place of its children', () => {
    show(
      UIStack.buildRealChild({ children: [view('own')] }, [
        <span key="x" data-testid="x" />,
        <span key="y" data-testid="y" />,
      ]),
    );
    expect(screen.queryByTestId('own')).toBeNull();
    expect(screen.getByTestId('x')).toBeTruthy();
    expect(screen.getByTestId('y')).toBeTruthy();
  });
});

describe('UIText', () => {
  // With isWrap unset the wrap layout is used, because only an explicit false selects the row
  // layout.
  it('shows an empty text without `text`, still with its top and left views', () => {
    show(<UIText topWidget={view('top')} leftWidget={view('left')} textColor={blue} fontSize={14} />);
    expect(screen.getByTestId('top')).toBeTruthy();
    expect(screen.getByTestId('left')).toBeTruthy();
    const text = box('UIText').querySelector<HTMLElement>('.brick-text')!;
    expect(text.textContent).toBe('');
    expect(text.style.color).toBe('rgb(0, 100, 209)');
    expect(text.style.textDecorationColor).toBe('rgb(0, 100, 209)');
  });

  it.each([
    [false, 'brick-row', '1 1 0px'],
    [true, 'brick-wrap-h', ''],
  ])('with isWrap %s puts the text in a %s, flex "%s"', (isWrap, line, flex) => {
    show(<UIText isWrap={isWrap} leftWidget={view('left')} text="abc" textColor={blue} fontSize={14} />);
    const text = box('UIText').querySelector<HTMLElement>('.brick-text')!;
    expect(text.parentElement?.classList.contains(line)).toBe(true);
    expect(text.style.flex).toBe(flex);
    // A gap element follows a present left view even when space is 0, so the left view is two
    // siblings before the text.
    expect(text.previousElementSibling?.previousElementSibling).toBe(screen.getByTestId('left'));
  });

  it('cuts one line with an ellipsis', () => {
    show(
      <UIText
        isWrap={false}
        text="abc"
        maxLines={1}
        overflow="ellipsis"
        textColor={blue}
        fontSize={14}
        fontWeight={600}
      />,
    );
    const text = box('UIText').querySelector<HTMLElement>('.brick-text')!;
    // A single line is cut by keeping the text from wrapping, whereas a larger maxLines goes
    // through a line clamp instead.
    expect([text.style.whiteSpace, text.style.textOverflow, text.style.fontWeight]).toEqual([
      'pre',
      'ellipsis',
      '600',
    ]);
  });
});

describe('taps', () => {
  it('reports a tap anywhere on the brick, the innermost tap target only', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    show(
      <UIColumn onTap={outer} padding={{ left: 5, top: 5, right: 5, bottom: 5 }}>
        <UIContainer onTap={inner} child={view('inner')} />
        {view('plain')}
      </UIColumn>,
    );
    // The inner tap target stops the click from bubbling, so the counts are 1 and 0.
    fireEvent.click(screen.getByTestId('inner'));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('plain'));
    // The tap wrapper surrounds the whole box, so a click on the box itself counts as well as one
    // on the plain child, bringing outer to 2.
    fireEvent.click(box('UIColumn'));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 2]);
  });

  it('adds nothing around a brick without onTap', () => {
    show(<UIWrap>{view('a')}</UIWrap>);
    expect(document.querySelector('.brick-tap')).toBeNull();
  });
});
