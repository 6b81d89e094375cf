/*
 * Pins, through a table of user agents, how `factsFromUserAgent` turns the text into a display
 * name, a model and an os. Each row runs as its own test, titled with its user agent.
 */
import { describe, expect, it } from 'vitest';
import { factsFromUserAgent } from './device_info.facility';

describe('device facts from the user agent', () => {
  // The rows differ in what must be cut away: `SM-A536B Build/TP1A.220624.014` has to give the
  // model `SM-A536B`, and `17_4` has to read `17.4`. On the desktop row the model is the browser's
  // name.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
      { display: 'Android 14', model: 'Pixel 7', os: 'android' },
    ],
    // Chrome's reduced user agent hides the model.
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      { display: 'Android 10', model: 'Android', os: 'android' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-A536B Build/TP1A.220624.014; wv) AppleWebKit/537.36',
      { display: 'Android 13', model: 'SM-A536B', os: 'android' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1',
      { display: 'iOS 17.4', model: 'iPhone', os: 'ios' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
      { display: 'Linux', model: 'Chrome', os: 'linux' },
    ],
    ['', { display: 'Web', model: 'Navigateur', os: 'web' }],
  ])('%s', (userAgent, facts) => {
    expect(factsFromUserAgent(userAgent)).toEqual(facts);
  });
});
