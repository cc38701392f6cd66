/*
 * Simulates a ride in three stages: pick villages, lay a winding road of closely spaced points
 * through them, then move a rider along it sample by sample. The stages are joined by the distance
 * ridden in metres, which places villages, stops and rider on the same scale. One random stream
 * runs through all three in a fixed order, so an added draw changes everything after it for a
 * given seed.
 */
import { distanceMeters, metersPerDegree } from '../tracks/geo';
import type { Place } from './places';
import { LOWEST_ELEVATION_M, places as allPlaces } from './places';
import type { Random } from './random';
import { createRandom } from './random';

// Generates plausible road rides through the hills south of Lake Garda: a loop
// from a village through a few others, roads that wind, climbs that slow the rider,
// a coffee stop, GPS noise. The same seed always gives the same ride.

export type RidePoint = { lat: number; lon: number; ele: number; time: number };

export type Ride = {
  title: string;
  /** The villages in riding order, the start repeated at the end. */
  route: Place[];
  points: RidePoint[];
};

export type RideOptions = {
  /** Epoch milliseconds of the first point. */
  startTime: number;
  /** Seconds between recorded points while moving. */
  sampleSeconds?: number;
  /** Name of the village to start from; otherwise one is drawn. */
  startPlace?: string;
};

/**
 * `along` is metres ridden since the start on the winding road; `toVillage` is metres to the
 * nearer end of the current leg, measured on the straight line between its villages.
 */
type RoadPoint = { lat: number; lon: number; ele: number; along: number; toVillage: number };

const ROAD_STEP_M = 20;
const PAUSE_SAMPLE_S = 30;

/**
 * Radians clockwise from north, between -π and π, so sorting by it starts in the south and goes
 * round through west, north and east. Degrees are scaled to metres first because a degree of
 * longitude is shorter than one of latitude here.
 */
function bearing(from: Place, to: Place): number {
  const scale = metersPerDegree(from.lat);
  return Math.atan2((to.lon - from.lon) * scale.lon, (to.lat - from.lat) * scale.lat);
}

function chooseRoute(random: Random, startName: string | undefined): Place[] {
  // A missing or unknown name costs one extra draw, so the same seed with and without a valid
  // start differs in the rest of the ride too.
  const start = allPlaces.find((p) => p.name === startName) ?? random.pick(allPlaces);
  const near = allPlaces.filter((p) => {
    const d = distanceMeters(start, p);
    return p !== start && d > 3_500 && d < 15_000;
  });
  const count = Math.min(near.length, random.int(2, 4));
  const pool = [...near];
  const chosen: Place[] = [];
  // splice removes what it returns, so no village is chosen twice.
  while (chosen.length < count) chosen.push(pool.splice(Math.floor(random.next() * pool.length), 1)[0]);
  // Visiting in order of bearing makes a loop rather than a zig-zag.
  chosen.sort((a, b) => bearing(start, a) - bearing(start, b));
  if (random.chance(0.5)) chosen.reverse();
  return [start, ...chosen, start];
}

function buildRoad(random: Random, route: Place[]): { road: RoadPoint[]; villageAt: number[] } {
  const hills = [0, 1, 2].map(() => ({
    amplitude: random.range(4, 14),
    wavelength: random.range(1_200, 5_000),
    phase: random.range(0, 2 * Math.PI),
  }));
  const road: RoadPoint[] = [];
  const villageAt: number[] = [0];
  let along = 0;
  for (let s = 0; s < route.length - 1; s++) {
    const [a, b] = [route[s], route[s + 1]];
    const chord = distanceMeters(a, b);
    const steps = Math.max(2, Math.ceil(chord / ROAD_STEP_M));
    const scale = metersPerDegree((a.lat + b.lat) / 2);
    // Unit vector across the chord, in metres.
    const [east, north] = [(b.lon - a.lon) * scale.lon, (b.lat - a.lat) * scale.lat];
    const [crossEast, crossNorth] = [-north / chord, east / chord];
    // The bend swings out by 3 to 8 % of the leg, at most 600 m: a 10 km leg draws 300 to 800 m
    // and is then capped.
    const bend = {
      amplitude: Math.min(600, random.range(0.03, 0.08) * chord),
      waves: random.int(1, 3),
      phase: random.range(0, Math.PI),
    };
    const wiggle = {
      amplitude: random.range(0.005, 0.02) * chord,
      waves: random.int(3, 7),
      phase: random.range(0, Math.PI),
    };
    const ridge = random.range(-10, 45);
    // Later legs skip j = 0, since the leg before already ended on that village and a repeat would
    // add a segment of no length.
    for (let j = s === 0 ? 0 : 1; j <= steps; j++) {
      const t = j / steps;
      // Zero at both ends of the leg, so bends and hills fade out and the road meets each village
      // at its listed position and height.
      const envelope = Math.sin(Math.PI * t);
      const offset =
        envelope *
        (bend.amplitude * Math.sin(Math.PI * bend.waves * t + bend.phase) +
          wiggle.amplitude * Math.sin(2 * Math.PI * wiggle.waves * t + wiggle.phase));
      const lat = a.lat + (b.lat - a.lat) * t + (offset * crossNorth) / scale.lat;
      const lon = a.lon + (b.lon - a.lon) * t + (offset * crossEast) / scale.lon;
      const previous = road[road.length - 1];
      if (previous) along += distanceMeters(previous, { lat, lon });
      // Smoothstep: a quarter of the way along, only about 16 % of the height difference is done,
      // so the slope levels off towards the villages.
      const eased = t * t * (3 - 2 * t);
      const rolling = hills.reduce(
        (sum, h) => sum + h.amplitude * Math.sin((2 * Math.PI * along) / h.wavelength + h.phase),
        0,
      );
      const ele = a.ele + (b.ele - a.ele) * eased + envelope * (ridge + rolling);
      road.push({
        lat,
        lon,
        ele: Math.max(LOWEST_ELEVATION_M, ele),
        along,
        toVillage: Math.min(t, 1 - t) * chord,
      });
    }
    villageAt.push(along);
  }
  return { road, villageAt };
}

/**
 * Binary search for the two road points around a distance, then linear interpolation. It relies on
 * `along` never decreasing; distances beyond either end give the end point.
 */
function roadAt(road: RoadPoint[], along: number): RoadPoint {
  let [low, high] = [0, road.length - 1];
  if (along <= 0) return road[0];
  if (along >= road[high].along) return road[high];
  while (high - low > 1) {
    const mid = (low + high) >> 1;
    if (road[mid].along <= along) low = mid;
    else high = mid;
  }
  const [a, b] = [road[low], road[high]];
  const f = b.along > a.along ? (along - a.along) / (b.along - a.along) : 0;
  return {
    lat: a.lat + (b.lat - a.lat) * f,
    lon: a.lon + (b.lon - a.lon) * f,
    ele: a.ele + (b.ele - a.ele) * f,
    along,
    toVillage: a.toVillage + (b.toVillage - a.toVillage) * f,
  };
}

export function generateRide(seed: number, options: RideOptions): Ride {
  const random = createRandom(seed);
  const dt = options.sampleSeconds ?? 5;
  const route = chooseRoute(random, options.startPlace);
  const { road, villageAt } = buildRoad(random, route);
  const total = road[road.length - 1].along;

  const flatSpeed = random.range(24, 31) / 3.6;
  const climbPenalty = random.range(9, 14);
  const moodPhase = random.range(0, 2 * Math.PI);
  // Stops at the villages on the way (never at the start or the finish).
  const stops = new Map<number, number>();
  // Stops are keyed by position in this list, and nextStop below counts through the same
  // positions.
  const intermediate = villageAt.slice(1, -1);
  if (intermediate.length > 0 && random.chance(0.8))
    stops.set(random.int(0, intermediate.length - 1), random.range(360, 1_080));
  intermediate.forEach((_, i) => {
    if (!stops.has(i) && random.chance(0.35)) stops.set(i, random.range(20, 90));
  });

  const points: RidePoint[] = [];
  const noise = metersPerDegree(route[0].lat);
  // A still point gets no position noise, so a pause stays on one spot, but its height still
  // varies. The gaussian draws happen either way.
  const emit = (at: RoadPoint, time: number, isStill: boolean) => {
    const jitter = isStill ? 0 : 2.5;
    points.push({
      lat: at.lat + (random.gaussian() * jitter) / noise.lat,
      lon: at.lon + (random.gaussian() * jitter) / noise.lon,
      ele: Math.round((at.ele + random.gaussian() * 0.8) * 10) / 10,
      time: Math.round(time),
    });
  };

  let [along, elapsed, speed] = [0, 0, flatSpeed * 0.4];
  let nextStop = 0;
  emit(road[0], options.startTime, false);
  while (along < total) {
    const here = roadAt(road, along);
    const grade = (roadAt(road, along + 25).ele - here.ele) / 25;
    // With a penalty of 10, a 5 % climb gives flatSpeed / 1.5, two thirds of the flat speed.
    // Descents gain up to 49 %, reached at 7 %.
    let target =
      grade > 0 ? flatSpeed / (1 + grade * climbPenalty) : flatSpeed * (1 + Math.min(-grade, 0.07) * 7);
    if (here.toVillage < 300) target *= 0.65;
    target *= 1 + 0.05 * Math.sin(elapsed / 900 + moodPhase);
    // Closes 35 % of the gap per sample, not per second, so another sampleSeconds also changes how
    // fast the rider adapts.
    speed += (target - speed) * 0.35 + random.gaussian() * 0.25;
    // The lower bound also guarantees progress, so the loop reaches the end of the road.
    speed = Math.min(17, Math.max(1.5, speed));
    let step = speed * dt;
    let stepTime = dt;

    // Drops villages already reached, so stopAt lies strictly ahead and riding up to it takes more
    // than zero time.
    while (nextStop < intermediate.length && intermediate[nextStop] <= along) nextStop++;
    const stopAt = intermediate[nextStop];
    const pause = stops.get(nextStop);
    if (stopAt !== undefined && pause !== undefined && along + step >= stopAt) {
      // Ride up to the village, then stand still for the pause.
      stepTime = ((stopAt - along) / step) * dt;
      step = stopAt - along;
      along = stopAt;
      elapsed += stepTime;
      const still = roadAt(road, along);
      emit(still, options.startTime + elapsed * 1000, true);
      // A 100 s pause adds points at 30, 60 and 90 s; one of 30 s or less adds none, and the gap
      // shows only in the next point's time.
      for (let waited = PAUSE_SAMPLE_S; waited < pause; waited += PAUSE_SAMPLE_S) {
        emit(still, options.startTime + (elapsed + waited) * 1000, true);
      }
      elapsed += pause;
      speed = 2;
      nextStop++;
      continue;
    }
    // Clamped so that the last point falls on the start village instead of past it.
    along = Math.min(total, along + step);
    elapsed += stepTime;
    emit(roadAt(road, along), options.startTime + elapsed * 1000, false);
  }

  // Cuts the name at the first such particle: "San Martino della Battaglia" becomes "San Martino",
  // while "Volta Mantovana" stays whole.
  const shortName = (p: Place) => p.name.replace(/ (del|sul|della|delle|di) .*$/, '');
  const title = `Giro ${route.slice(0, -1).map(shortName).join(' – ')}`;
  return { title, route, points };
}
