import { createFullscreenBars } from './SystemBarsMode.web';

function fakeDocument({ refuse = false } = {}) {
  const doc = {
    fullscreenElement: null as object | null,
    documentElement: {
      requestFullscreen: jest.fn((_options?: FullscreenOptions) => {
        if (refuse) return Promise.reject(new TypeError('Permissions check failed'));
        doc.fullscreenElement = doc.documentElement;
        return Promise.resolve();
      }),
    },
    exitFullscreen: jest.fn(() => {
      doc.fullscreenElement = null;
      return Promise.resolve();
    }),
  };
  return { doc, bars: createFullscreenBars(() => doc) };
}

test('immersive-sticky goes full screen without the browser UI; edge-to-edge leaves it', async () => {
  const { doc, bars } = fakeDocument();
  await bars.set('immersive-sticky');
  expect(doc.documentElement.requestFullscreen).toHaveBeenCalledWith({ navigationUI: 'hide' });
  expect(doc.fullscreenElement).not.toBeNull();
  await bars.set('edge-to-edge');
  expect(doc.exitFullscreen).toHaveBeenCalledTimes(1);
  expect(doc.fullscreenElement).toBeNull();
});

test('a refused full screen rejects, and leaving it is then nothing to do', async () => {
  const { doc, bars } = fakeDocument({ refuse: true });
  await expect(bars.set('immersive-sticky')).rejects.toThrow('Permissions check failed');
  await expect(bars.set('edge-to-edge')).resolves.toBeUndefined();
  expect(doc.exitFullscreen).not.toHaveBeenCalled();
});

test('a browser without the Fullscreen API rejects immersive-sticky', async () => {
  const bars = createFullscreenBars(() => ({ documentElement: {} }));
  await expect(bars.set('immersive-sticky')).rejects.toThrow('not available');
});
