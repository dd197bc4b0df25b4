/*
 * Checks a sample as the OR of two platform answers, one of which is used up by asking: the mock
 * for typing clears its flag as it answers. Tests set the two flags by hand, and both are false
 * again before the next one.
 */
import { WebAppData } from '../platform/WebAppData';
import { sampleActivity } from './screenActivity';

jest.mock('../platform/WebAppData', () => ({ WebAppData: { isMediaPlaying: jest.fn(), typedSinceAsked: jest.fn() } }));

/** The device as the native side answers: media now, and typing since the last time it was asked. */
let mediaPlaying: boolean;
let typedSinceAsked: boolean;
beforeEach(() => {
  mediaPlaying = false;
  typedSinceAsked = false;
  jest.mocked(WebAppData.isMediaPlaying).mockImplementation(() => mediaPlaying);
  jest.mocked(WebAppData.typedSinceAsked).mockImplementation(() => {
    const typed = typedSinceAsked;
    typedSinceAsked = false;
    return typed;
  });
});

test.each<[string, boolean, boolean, boolean]>([
  ['nothing: idle', false, false, false],
  ['media playing', true, false, true],
  ['typing in the web app, on the on-screen keyboard or keys', false, true, true],
  ['both', true, true, true],
])('a sample finds activity: %s', (_name, media, typed, active) => {
  mediaPlaying = media;
  typedSinceAsked = typed;
  expect(sampleActivity()).toBe(active);
});

test('typing counts once, at the sample after it; the next sample without typing finds none, media or not before', () => {
  typedSinceAsked = true;
  mediaPlaying = true;
  expect(sampleActivity()).toBe(true);
  mediaPlaying = false;
  // False only because the first sample asked about typing although media had already settled its
  // answer; had it stopped at media, the old typing would still be waiting here.
  expect(sampleActivity()).toBe(false);
  typedSinceAsked = true;
  expect(sampleActivity()).toBe(true);
  expect(sampleActivity()).toBe(false);
});
