/*
 * Renders each header alone and reads its inline style, to check the minimum height worked out
 * from its props and that it is sticky.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  ConstrainedSliverAppBarDelegate,
  SliverAppBarDelegate,
  TAB_BAR_PREFERRED_HEIGHT,
} from './pinned_header.widget';

/**
 * Compared as text: React writes 72 as `72px` but a zero without a unit.
 */
const minHeightOf = (el: Element | null) => (el as HTMLElement).style.minHeight;

describe('pinned headers', () => {
  // The unbounded row covers the finite check: without it, `Infinity` would reach the style as a
  // length CSS does not accept.
  it.each([
    [
      'a tab bar, its preferred height',
      <SliverAppBarDelegate tabBar={<span>tabs</span>} />,
      `${TAB_BAR_PREFERRED_HEIGHT}px`,
    ],
    [
      'a box with constraints, their largest height',
      <ConstrainedSliverAppBarDelegate child={<span />} constraints={{ maxHeight: 72 }} />,
      '72px',
    ],
    ['a box without constraints, 0', <ConstrainedSliverAppBarDelegate child={<span />} />, '0'],
    [
      'an unbounded box, 0',
      <ConstrainedSliverAppBarDelegate child={<span />} constraints={{ maxHeight: Infinity }} />,
      '0',
    ],
  ])('hold %s as their minimum', (_label, element, expected) => {
    const { container } = render(element);
    const header = container.querySelector('.orva-pinned-header');
    expect(minHeightOf(header)).toBe(expected);
    expect((header as HTMLElement).style.position).toBe('sticky');
  });
});
