import { extractTrainingData } from './extractTrainingData';

describe('extractTrainingData', () => {
  it.each([
    [{ KM: 12.5 }, { distance: '12.50 KM' }],
    [{ KM: 0.125 }, { distance: '0.13 KM' }],
    [{ KM: 2.345 }, { distance: '2.35 KM' }],
    [{ KM: 1.005 }, { distance: '1.00 KM' }],
    [{ KM: 99.999 }, { distance: '100.00 KM' }],
    [{ KM: 123456789.129 }, { distance: '123456789.13 KM' }],
    [{ POSITIVE_HEIGHT: 350.7 }, { elevation: '+350 MT' }],
    [{ POSITIVE_HEIGHT: '350.7' }, { elevation: '+350 MT' }],
    [{ DURATION_SEC: 3725 }, { time: '01:02:05' }],
    [{ DURATION_SEC: '3725' }, { time: '01:02:05' }],
    [{ DURATION_SEC: 360000 }, { time: '100:00:00' }],
    // A flat ride climbed +0, which is shown, not left blank.
    [
      { KM: 0, POSITIVE_HEIGHT: 0, DURATION_SEC: 59 },
      { time: '00:00:59', elevation: '+0 MT' },
    ],
    [
      { KM: 1.5, DURATION_SEC: 59 },
      { distance: '1.50 KM', time: '00:00:59' },
    ],
    [
      { KM: 42.195, POSITIVE_HEIGHT: '1200', DURATION_SEC: 10921.6 },
      { distance: '42.20 KM', elevation: '+1200 MT', time: '03:02:01' },
    ],
  ])('%j gives %j', (data, figures) => {
    expect(extractTrainingData(data)).toStrictEqual(figures);
  });

  it('writes distances exactly as toFixed(2) does', () => {
    for (let i = -20000; i <= 20000; i += 7) {
      for (const scale of [1, 10, 100, 1000, 10000]) {
        const km = i / scale;
        if (km === 0) continue;
        expect(extractTrainingData({ KM: km })?.distance).toBe(`${km.toFixed(2)} KM`);
      }
    }
  });

  it.each([
    ['an empty object', {}],
    ['only zeros', { KM: 0, POSITIVE_HEIGHT: '0', DURATION_SEC: 0 }],
    ['non-numeric texts', { KM: 'n/a', POSITIVE_HEIGHT: 'x', DURATION_SEC: '' }],
    ['null', null],
    ['absent', undefined],
  ])('gives null for %s', (_, data) => {
    expect(extractTrainingData(data)).toBeNull();
  });
});
