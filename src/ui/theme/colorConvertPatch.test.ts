// Paper works out its ripples, disabled and backdrop colours with `color`,
// whose conversions (color-convert) are found and wrapped on first use
// (patches/color++color-convert+1.9.3.patch) rather than all at load. Each
// must be there from the start and be the very conversion the route search
// gives.
// Untyped CommonJS packages, read as they are.
const color = jest.requireActual('color');
const convert = jest.requireActual('color/node_modules/color-convert');
const conversions = jest.requireActual('color/node_modules/color-convert/conversions');
const route = jest.requireActual('color/node_modules/color-convert/route');

const SAMPLES: Record<string, unknown[]> = {
  rgb: [255, 85, 0],
  hsl: [20, 100, 50],
  hsv: [20, 100, 100],
  hwb: [20, 0, 0],
  cmyk: [0, 67, 100, 0],
  xyz: [48.8, 33.9, 4.4],
  lab: [64.9, 62.4, 76.3],
  lch: [64.9, 98.6, 50.7],
  hex: ['FF5500'],
  keyword: ['orangered'],
  ansi16: [91],
  ansi256: [202],
  hcg: [20, 100, 0],
  apple: [65535, 21845, 0],
  gray: [50],
};

const models = Object.keys(conversions);

test.each(models)('from %s: every conversion the route search finds, and no other', (from) => {
  const routes = route(from);
  expect(Object.keys(convert[from]).sort()).toEqual(Object.keys(routes).sort());
  const input = SAMPLES[from];
  expect(input).toBeDefined();
  for (const to of Object.keys(routes)) {
    const expected = routes[to](input);
    const rounded = Array.isArray(expected) ? expected.map(Math.round) : expected;
    expect({ to, value: convert[from][to](input) }).toEqual({ to, value: rounded });
    expect({ to, raw: convert[from][to].raw(input) }).toEqual({ to, raw: expected });
    // Wrapped once: the same function at every later use.
    expect(convert[from][to]).toBe(convert[from][to]);
  }
});

test('no route is searched at load: each conversion is wrapped on its first use', () => {
  jest.isolateModules(() => {
    const fresh = jest.requireActual('color/node_modules/color-convert');
    for (const from of models) {
      for (const to of Object.keys(fresh[from]))
        expect(Object.getOwnPropertyDescriptor(fresh[from], to)?.get).toBeDefined();
    }
    const toHsl = fresh.rgb.hsl;
    expect(Object.getOwnPropertyDescriptor(fresh.rgb, 'hsl')?.value).toBe(toHsl);
    expect(toHsl([255, 85, 0])).toEqual([20, 100, 50]);
  });
});

test.each([
  ['#ff5500', 0.12, 'rgba(255, 85, 0, 0.12)', false],
  ['rgba(230, 225, 229, 1)', 0.38, 'rgba(230, 225, 229, 0.38)', true],
  ['white', 0.7, 'rgba(255, 255, 255, 0.7)', true],
])('Paper-style colour maths: %s at %s', (value, alpha, expected, light) => {
  expect(color(value).alpha(alpha).rgb().string()).toBe(expected);
  expect(color(value).isLight()).toBe(light);
});
