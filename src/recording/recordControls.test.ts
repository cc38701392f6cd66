/*
 * Pins the values the recording screen's pure helpers return for literal input: the main button's
 * icon, whether a weak signal calls for a question, and the texts for accuracy, speed and
 * distance.
 */
import { distanceText, gpsLowMessage, mainButtonIcon, needsGpsQuestion, speedText } from './recordControls';
import { fixAt } from './testing/fixes';

describe('record controls', () => {
  test.each([
    [false, false, 'play-arrow'],
    [true, false, 'pause'],
    [false, true, 'replay'],
  ] as const)('running %p, paused %p: the main button shows %s', (running, paused, icon) => {
    expect(mainButtonIcon(running, paused)).toBe(icon);
  });

  test.each([
    [false, false, true],
    [false, true, false],
    [true, false, false],
  ])('running %p with enough signal %p asks first: %p', (running, canStart, asks) => {
    expect(needsGpsQuestion(running, canStart)).toBe(asks);
  });

  test('the weak-signal message ends with the accuracy on a second line after a blank', () => {
    // The rounded accuracy appears only when it is a finite number; a missing fix and a fix with
    // null accuracy both end in the dash.
    expect(gpsLowMessage('Low.', fixAt(0, { accuracy: 35 }))).toBe('Low.\n (35 mt)');
    expect(gpsLowMessage('Low.', null)).toBe('Low.\n (- mt)');
    expect(gpsLowMessage('Low.', fixAt(0, { accuracy: null }))).toBe('Low.\n (- mt)');
  });

  test('speed and distance texts have defaults without a fix or statistics', () => {
    // A negative speed must read as zero, not as a negative pace. For the next line, 5 m/s × 3.6
    // gives 18.0 km/h.
    expect(speedText(-1)).toBe('0.0 km/h');
    expect(speedText(5)).toBe('18.0 km/h');
    expect(distanceText({})).toBe('0.0 km');
    expect(distanceText({ formattedDistance: '1.2 km' })).toBe('1.2 km');
  });
});
