/*
 * Renders a play-icon button label with a simple marker in place of the default one, then checks
 * the marker's props, the label's style and their order.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { FStyles, type PlayIconMarker } from './f_styles';

afterEach(cleanup);

it('puts the play-icon marker, as wide as the font and `space` before the label, in front of a white w600 label', () => {
  // Echoes its props as data attributes, so they read back as strings; the default marker would
  // first look for an ad shell.
  const Marker: PlayIconMarker = ({ padding, width, image }) => (
    <i data-testid="marker" data-width={width} data-right={padding.right} data-image={image} />
  );
  render(<>{FStyles.btnPlayIconText(14, 'assets/images/oil_price_play.png', '查看', { marker: Marker })}</>);
  const marker = screen.getByTestId('marker');
  expect([marker.dataset.width, marker.dataset.right, marker.dataset.image]).toEqual([
    '14',
    '8',
    'assets/images/oil_price_play.png',
  ]);
  const label = screen.getByText('查看');
  expect([label.style.color, label.style.fontSize, label.style.fontWeight, label.style.lineHeight]).toEqual([
    'rgb(255, 255, 255)',
    '14px',
    '600',
    '1',
  ]);
  // Being the next sibling proves the marker comes first.
  expect(marker.nextElementSibling).toBe(label);
});
