/*
 * Checks the size written into a pin's markup, both on the wrapper's style and on the picture.
 */
import { describe, expect, it } from 'vitest';
import { pinHtml } from './map_pins.utils';

describe('pinHtml', () => {
  it('draws a pin of its own width and height (a drop pin is taller than wide), square by default', () => {
    const tall = pinHtml({
      picture: 'res/assets/pickup_marker.svg',
      size: 38,
      height: 46,
      anchor: [19, 46],
      kind: 'pickup',
    });
    expect(tall).toContain('style="width:38px;height:46px"');
    expect(tall).toContain('width="38" height="46"');
    // With no `height` given, the size of 30 serves for both dimensions; with no picture, only the
    // wrapper carries them.
    const square = pinHtml({ picture: null, size: 30, anchor: [15, 15], number: 2, kind: 'hub' });
    expect(square).toContain('style="width:30px;height:30px"');
  });
});
