/*
 * Checks generated rides for what a real loop through these hills would show: place, speed,
 * climbing, stops and repeatability. Thirty rides are built once at load and shared by the cases,
 * which only read them. The seeds are fixed, so a failure repeats, but a change in the generator's
 * order of random draws gives other rides that may cross the limits.
 */
import { distanceMeters } from '../tracks/geo';
import { summariseTrack } from '../tracks/stats';
import { generateRide } from './tracks';

const START = Date.parse('2026-05-07T07:30:00Z');
const seeds = Array.from({ length: 30 }, (_, i) => 500 + i * 7);
const rides = seeds.map((seed) => generateRide(seed, { startTime: START }));

/** Longest time spent within 15 m of one spot, in seconds. */
function longestStop(points: { lat: number; lon: number; time: number }[]): number {
  let longest = 0;
  // The outer index jumps to the first point outside the 15 m circle, so a stop is measured from
  // the point where it began.
  for (let i = 0, j = 0; i < points.length; i = Math.max(i + 1, j)) {
    for (j = i + 1; j < points.length && distanceMeters(points[i], points[j]) < 15; j++);
    longest = Math.max(longest, (points[j - 1].time - points[i].time) / 1000);
  }
  return longest;
}

describe('generateRide', () => {
  it('is the same ride for the same seed, and another for another seed', () => {
    expect(generateRide(500, { startTime: START })).toEqual(rides[0]);
    expect(rides[1].points).not.toEqual(rides[0].points);
  });

  it('keeps to the hills south of Lake Garda and rides a loop', () => {
    for (const ride of rides) {
      for (const p of ride.points) {
        expect(p.lat).toBeGreaterThan(45.27);
        expect(p.lat).toBeLessThan(45.6);
        expect(p.lon).toBeGreaterThan(10.42);
        expect(p.lon).toBeLessThan(10.79);
      }
      const [first, last] = [ride.points[0], ride.points[ride.points.length - 1]];
      // Noise of 2.5 m per axis also shifts the first and last points, hence a tolerance instead
      // of equality.
      expect(distanceMeters(first, ride.route[0])).toBeLessThan(30);
      expect(distanceMeters(last, ride.route[0])).toBeLessThan(30);
    }
  });

  it('rides at road-bike speeds with time always moving forward', () => {
    for (const ride of rides) {
      const summary = summariseTrack(ride.points);
      const hours = summary.durationSec / 3600;
      expect(summary.distanceKm).toBeGreaterThan(12);
      expect(summary.distanceKm).toBeLessThan(90);
      expect(summary.distanceKm / hours).toBeGreaterThan(15);
      expect(summary.distanceKm / hours).toBeLessThan(32);
      expect(Math.max(...summary.points.map((p) => p.speed))).toBeLessThan(70);
      ride.points.forEach((p, i) => i > 0 && expect(p.time).toBeGreaterThan(ride.points[i - 1].time));
    }
  });

  it('climbs like the morainic hills and mostly stops for a coffee', () => {
    const climbPerKm = rides.map((ride) => {
      const summary = summariseTrack(ride.points);
      return summary.climbM / summary.distanceKm;
    });
    expect(Math.min(...climbPerKm)).toBeGreaterThan(3);
    expect(Math.max(...climbPerKm)).toBeLessThan(25);
    // The shortest coffee pause is 360 s, sampled every 30 s, so its last still point comes 330 s
    // after the first and clears this 300 s limit.
    const withCoffee = rides.filter((ride) => longestStop(ride.points) >= 5 * 60);
    expect(withCoffee.length).toBeGreaterThanOrEqual(rides.length / 2);
  });

  it('starts from the village asked for', () => {
    const ride = generateRide(42, { startTime: START, startPlace: 'Desenzano del Garda' });
    expect(ride.route[0].name).toBe('Desenzano del Garda');
    expect(ride.title).toMatch(/^Giro Desenzano – /);
  });
});
