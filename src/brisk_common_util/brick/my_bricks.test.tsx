/*
 * Checks the bricks at two levels: the static builders are called directly for decoration values
 * and thrown errors, and whole bricks are rendered to inspect the resulting DOM. The decoration
 * cases compare plain BoxDecoration objects, so they need no rendering. Rendered bricks are found
 * by their data-brick attribute across the whole document, which is why the DOM is emptied after
 * each test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UnsupportedError } from './brick_core';
import { BorderRadius, Color, Colors, type BoxDecoration, type LinearGradient } from './brick_paint';
import { MyClick } from './my_click';
import { MyContainer, type MyContainerProps } from './my_container';
import { MyImage } from './my_image';
import { MyText } from './my_text';

// Without this, box() could return a brick left over from an earlier test, as querySelector takes
// the first match in the document.
afterEach(cleanup);

const blue = new Color(0xff0064d1);
const sky = new Color(0xff3b8fff);
const red = new Color(0xffff0000);
/**
 * Matches the radius of 8 that the table rows below pass in; change both together.
 */
const r = BorderRadius.circular(8);
const view = (id: string) => <span data-testid={id}>{id}</span>;
const box = (brick: string) => document.querySelector<HTMLElement>(`[data-brick="${brick}"]`)!;
const horizontal = (colors: Color[]): LinearGradient => ({ begin: 'centerLeft', end: 'centerRight', colors });

describe('MyContainer decoration', () => {
  it.each<[string, MyContainerProps, BoxDecoration]>([
    ['color alone fills', { color: blue, radius: 8 }, { color: blue, gradient: undefined, borderRadius: r }],
    [
      'bgColor wins over color',
      { color: blue, bgColor: red, radius: 8 },
      { color: red, gradient: undefined, borderRadius: r },
    ],
    [
      'a gradient start takes the fill away and ends in color',
      { color: sky, gradientStart: blue, radius: 8 },
      { color: undefined, gradient: horizontal([blue, sky]), borderRadius: r },
    ],
    [
      'without gradientEnd and color the gradient fades to transparent',
      { gradientStart: blue, radius: 8 },
      { color: undefined, gradient: horizontal([blue, Colors.transparent]), borderRadius: r },
    ],
    [
      'gradientEnd ends the gradient',
      { gradientStart: blue, gradientEnd: sky, color: red, radius: 8 },
      { color: undefined, gradient: horizontal([blue, sky]), borderRadius: r },
    ],
    [
      'bgColor and a gradient start carry both',
      { bgColor: red, gradientStart: blue, radius: 8 },
      { color: red, gradient: horizontal([blue, Colors.transparent]), borderRadius: r },
    ],
  ])('%s', (_, props, expected) => {
    // toEqual treats a property set to undefined like a missing one, so the undefined entries in
    // the table only demand that no fill or no gradient is present.
    expect(MyContainer.buildDecoration(props)).toEqual(expected);
  });

  it('paints a left-to-right gradient and never clips', () => {
    render(<MyContainer gradientStart={blue} gradientEnd={sky} radius={8} child={view('c')} />);
    // The channels follow from the constants: 0x0064d1 is 0, 100, 209 and 0x3b8fff is 59, 143,
    // 255. Both are opaque, hence rgb and not rgba.
    expect(box('MyContainer').style.backgroundImage).toBe(
      'linear-gradient(to right, rgb(0, 100, 209), rgb(59, 143, 255))',
    );
    expect(box('MyContainer').style.overflow).toBe('');
  });
});

describe('the one-child and override rules', () => {
  // The two views arrive as the list handed up by a level above, not as JSX children. Both
  // builders take their content from singleEntry, which accepts no second entry.
  it('fails on two handed-up views', () => {
    expect(() => MyClick.buildRealChild({}, [view('a'), view('b')])).toThrow(
      new UnsupportedError('仅支持1个child'),
    );
    expect(() => MyContainer.buildRealChild({}, [view('a'), view('b')])).toThrow('仅支持1个child');
  });

  // These two bricks make their own content, so even a list with one view is refused. The calls
  // are wrapped in functions so that the error is thrown inside expect.
  it.each([
    ['MyText', () => MyText.buildRealChild({ text: 't' }, [view('a')])],
    ['MyImage', () => MyImage.buildRealChild({ path: 'a.png' }, [view('a')])],
  ])('%s refuses a handed-up child list', (_, build) => {
    expect(build).toThrow(new UnsupportedError('不支持重写'));
  });
});

describe('MyImage', () => {
  it('shows the error icon in a box of its size when the path is empty', () => {
    render(<MyImage path="" width={48} height={40} />);
    const icon = screen.getByRole('img', { name: 'error' });
    expect(icon.getAttribute('fill')).toBe('#E2C4C4');
    // The icon keeps its own fixed size; the requested width and height belong to the div around
    // it.
    const holder = icon.parentElement!;
    expect([holder.style.width, holder.style.height]).toEqual(['48px', '40px']);
    // The icon is an svg that merely has the role img, so the tag selector must find nothing.
    expect(box('MyImage').querySelector('img')).toBeNull();
  });

  it('shows the asset of the app itself, rounded by radius', () => {
    render(<MyImage path="assets/images/a.png" width={20} height={10} radius={5} fit="cover" />);
    const img = box('MyImage').querySelector('img')!;
    // Reads the raw attribute, since the src property would return an absolute address. No package
    // prop is given, and the expected path has no "packages/" part.
    expect(img.getAttribute('src')).toBe('/assets/images/a.png');
    expect(img.style.objectFit).toBe('cover');
    // The radius sits on the wrapper that cuts the corners, not on the img; React adds the px to
    // the number.
    expect(img.parentElement?.style.borderRadius).toBe('5px');
  });
});
