/*
 * Turns fixed lists of courses and places into stored demo rows, with generated rides supplying
 * the tracks. seedCourses looks up the demo users once, seeds the routes and passes their ids on
 * to the likes, comments and plans; places and the live ride need only the users. Tracks for
 * courses and plans are thinned by distance in courseTrack, while the live ride is thinned by
 * time. An entry whose user is missing drops out without stopping the seeding. Positions in the
 * lists count, as ids, ride numbers and plan references are derived from them.
 */
import { createRoute, createTracklog, planRoute, toPointRows } from '../courses/routeService';
import { ITALY_ID } from '../db/placeNames';
import type { TrackPointRow } from '../db/routes';
import type { Store } from '../db/statements';
import { createPoi } from '../poi/poiService';
import { toServerDateTime } from '../time';
import { distanceMeters } from '../tracks/geo';
import { summariseTrack } from '../tracks/stats';
import { lakes } from '../web/tiles/lakes';
import { isInside } from '../web/worldMap';
import { namedPlaces } from './gazetteer';
import { paintLandscape } from './poiPictures';
import type { Random } from './random';
import { createRandom } from './random';
import { generateRide } from './tracks';

// Demo courses, plans, points of interest and one live ride, around the villages
// south of Lake Garda where the demo riders live.

const DAY_MS = 86_400_000;
/** Courses and POIs get ID ranges of their own, apart from trainings and feed entries. */
export const FIRST_DEMO_ROUTE_ID = 3001;
/**
 * Ids run on from here by list position, so the 40 entries of POIS take 5001 to 5040; the tests
 * look up the first one.
 */
export const FIRST_DEMO_POI_ID = 5001;

/**
 * One course to generate; the track itself is not listed but comes from generateRide, started at
 * the given village.
 */
type RouteSeed = {
  /**
   * Username; seedRoutes skips the course when no such account exists.
   */
  owner: string;
  /**
   * Village passed to generateRide and also looked up in PROVINCE_OF, so its spelling has to match
   * namedPlaces for the region to be filled in.
   */
  start: string;
  name: string;
  desc: string;
  difficulty: number;
  landscape: number;
  /**
   * Counted back from the seeding time; sets both the ride's start and the publication date.
   */
  daysAgo: number;
  isPending?: boolean;
};

/**
 * The position of an entry decides its id (3001 + n), its ride (number 5000 + n) and which course
 * seedTracklogs plans. The pending Valtenesi course at position 2, for example, gets id 3003 and
 * ride 5002. Append new courses at the end, or the later ones change id and track.
 */
const ROUTES: readonly RouteSeed[] = [
  {
    owner: 'anna',
    start: 'Desenzano del Garda',
    name: 'Anello delle colline moreniche',
    difficulty: 2,
    landscape: 4,
    daysAgo: 210,
    desc: '<p>Il classico giro delle colline a sud del lago: strade secondarie, <b>poco traffico</b> e vista sul Garda dai dossi.</p><ul><li>Fontanella a metà giro</li><li>Caffè consigliato in piazza</li></ul>',
  },
  {
    owner: 'anna',
    start: 'Lonato del Garda',
    name: 'Lonato e la Rocca',
    difficulty: 3,
    landscape: 4,
    daysAgo: 150,
    desc: '<p>Partenza sotto la Rocca di Lonato, poi saliscendi tra vigneti e cascine. Ultimo strappo breve ma secco.</p>',
  },
  {
    owner: 'anna',
    start: 'Padenghe sul Garda',
    name: 'Valtenesi tra i vigneti',
    difficulty: 2,
    landscape: 5,
    daysAgo: 3,
    isPending: true,
    desc: '<p>Nuovo giro in Valtenesi: colline, uliveti e scorci sul lago. <i>In attesa di approvazione.</i></p>',
  },
  {
    owner: 'bruno',
    start: 'Desenzano del Garda',
    name: 'Colazione a Sirmione',
    difficulty: 1,
    landscape: 5,
    daysAgo: 320,
    desc: '<p>Giro tranquillo lungo il lago con sosta a Sirmione. Adatto a tutti, <b>ciclabile</b> per buona parte.</p>',
  },
  {
    owner: 'bruno',
    start: 'San Martino della Battaglia',
    name: 'La torre di San Martino',
    difficulty: 2,
    landscape: 3,
    daysAgo: 260,
    desc: '<p>Dalla torre monumentale verso le colline di Pozzolengo: asfalto buono e saliscendi continui.</p>',
  },
  {
    owner: 'bruno',
    start: 'Pozzolengo',
    name: 'Pozzolengo e le cascine',
    difficulty: 3,
    landscape: 3,
    daysAgo: 95,
    desc: '<p>Strade bianche brevi, un paio di rampe al 10% e ritorno veloce in pianura.</p>',
  },
  {
    owner: 'bruno',
    start: 'Colombare di Sirmione',
    name: 'Lungolago e entroterra',
    difficulty: 1,
    landscape: 3,
    daysAgo: 40,
    desc: '<p>Percorso pianeggiante per sgambare: lungolago all&#39;andata, campagna al ritorno.</p>',
  },
  {
    owner: 'chiara',
    start: 'Peschiera del Garda',
    name: 'Ciclabile del Mincio e ritorno',
    difficulty: 1,
    landscape: 4,
    daysAgo: 300,
    desc: '<p>La ciclabile lungo il Mincio fino a Borghetto, ritorno sulle colline. Attenzione ai pedoni nei weekend.</p>',
  },
  {
    owner: 'chiara',
    start: 'Valeggio sul Mincio',
    name: 'Borghetto e i mulini',
    difficulty: 2,
    landscape: 5,
    daysAgo: 180,
    desc: '<p>Il borgo dei mulini, il ponte visconteo e le colline moreniche: uno dei giri più belli della zona.</p>',
  },
  {
    owner: 'chiara',
    start: 'Monzambano',
    name: 'Monzambano panoramica',
    difficulty: 3,
    landscape: 4,
    daysAgo: 70,
    desc: '<p>Salite brevi con vista sul castello, discese tecniche: freni in ordine!</p>',
  },
  {
    owner: 'davide',
    start: 'Solferino',
    name: 'Le salite di Solferino',
    difficulty: 4,
    landscape: 3,
    daysAgo: 240,
    desc: '<p>Ripetute sulle rampe di Solferino e della Spia d&#39;Italia. Per gambe allenate.</p>',
  },
  {
    owner: 'davide',
    start: 'Cavriana',
    name: 'Cavriana – Castellaro',
    difficulty: 4,
    landscape: 4,
    daysAgo: 120,
    desc: '<p>Giro nervoso tra Cavriana e Castellaro Lagusello, con il laghetto a forma di cuore a metà strada.</p>',
  },
  {
    owner: 'davide',
    start: 'Borghetto sul Mincio',
    name: 'Mincio e colline',
    difficulty: 2,
    landscape: 5,
    daysAgo: 25,
    desc: '<p>Dal fiume alle colline e ritorno: ideale in primavera.</p>',
  },
  {
    owner: 'elena',
    start: 'Castiglione delle Stiviere',
    name: 'Castiglione in pianura',
    difficulty: 2,
    landscape: 2,
    daysAgo: 280,
    desc: '<p>Pianura e qualche dosso: buono per lavori di ritmo.</p>',
  },
  {
    owner: 'elena',
    start: 'Medole',
    name: 'Medole facile',
    difficulty: 1,
    landscape: 2,
    daysAgo: 160,
    desc: '<p>Percorso breve e piatto, perfetto per iniziare.</p>',
  },
  {
    owner: 'elena',
    start: 'Volta Mantovana',
    name: 'Volta Mantovana e il Mincio',
    difficulty: 3,
    landscape: 4,
    daysAgo: 60,
    desc: '<p>Dal palazzo Gonzaga verso il Mincio, poi su per le colline di Monzambano.</p>',
  },
  {
    owner: 'franco',
    start: 'Castellaro Lagusello',
    name: 'Il lago a cuore di Castellaro',
    difficulty: 2,
    landscape: 5,
    daysAgo: 200,
    desc: '<p>Il borgo di Castellaro Lagusello e la riserva naturale: fermatevi a guardare il lago.</p>',
  },
  {
    owner: 'franco',
    start: 'Ponti sul Mincio',
    name: 'Ponti sul Mincio – Forte Ardietti',
    difficulty: 3,
    landscape: 4,
    daysAgo: 110,
    desc: '<p>Passaggio davanti al forte austriaco e salite corte tra i vigneti.</p>',
  },
  {
    owner: 'franco',
    start: 'Moniga del Garda',
    name: 'Moniga e il castello',
    difficulty: 2,
    landscape: 4,
    daysAgo: 50,
    desc: '<p>Dal porto di Moniga al castello, poi Valtenesi fino a Polpenazze.</p>',
  },
  {
    owner: 'anna',
    start: 'Polpenazze del Garda',
    name: 'Polpenazze e Manerba',
    difficulty: 3,
    landscape: 5,
    daysAgo: 12,
    desc: '<p>Vista sulla Rocca di Manerba e sull&#39;isola del Garda. Da fare al tramonto.</p>',
  },
];

/**
 * Province by village name; if a name occurs twice, the later entry wins.
 */
const PROVINCE_OF = new Map(namedPlaces.map((p) => [p.name, p.province]));

/** A ride's track as a course: standing still dropped, one point about every 25 m. */
export function courseTrack(points: readonly { lat: number; lon: number; ele: number }[]): TrackPointRow[] {
  // Each point is measured against the last one kept, not its direct neighbour, so slow stretches
  // still add up: with points every 10 m along a straight road, those at 0, 30 and 60 m stay. The
  // first point is always kept, the final one only when it is 25 m or more from the last kept.
  const kept: { lat: number; lon: number; ele: number }[] = [];
  for (const point of points) {
    const last = kept[kept.length - 1];
    if (!last || distanceMeters(last, point) >= 25) kept.push(point);
  }
  return toPointRows(summariseTrack(kept).points);
}

/**
 * Returns undefined for an unknown username, which lets each seeding step skip what depends on
 * that account.
 */
type Ids = (username: string) => number | undefined;

/**
 * Creates the courses and returns their ids in list order. A skipped owner leaves a gap in the ids
 * but none in the array, so array positions match ROUTES only when all owners exist.
 */
function seedRoutes(store: Store, idOf: Ids, now: number): number[] {
  const routeIds: number[] = [];
  ROUTES.forEach((seed, n) => {
    const userId = idOf(seed.owner);
    if (userId === undefined) return;
    const ride = generateRide(5_000 + n, { startTime: now - seed.daysAgo * DAY_MS, startPlace: seed.start });
    const points = courseTrack(ride.points);
    // Province leads to subregion, and subregion to region; an unknown village or code leaves both
    // ids null while the course is still created.
    const province = PROVINCE_OF.get(seed.start);
    const subregion = province ? store.places.subregionByCode(province) : undefined;
    // Measured on the thinned points, so the climb agrees with the track that is stored rather
    // than with the finer ride.
    const summary = summariseTrack(points);
    const { routeId } = createRoute(
      store,
      {
        id: FIRST_DEMO_ROUTE_ID + n,
        userId,
        name: seed.name,
        description: seed.desc,
        countryId: ITALY_ID,
        regionId: subregion?.region_id ?? null,
        subregionId: subregion?.id ?? null,
        difficulty: seed.difficulty,
        landscape: seed.landscape,
        heightDifference: null,
        climbM: summary.climbM,
        points,
        gpxDesc: `Percorso: ${ride.route.map((p) => p.name).join(' → ')}`,
        status: seed.isPending ? 'pending' : 'approved',
        publishedAt: now - seed.daysAgo * DAY_MS,
      },
      now,
    );
    routeIds.push(routeId);
  });
  return routeIds;
}

/**
 * Stored as written by seedRouteSocial, so each entry has to be complete HTML.
 */
const COMMENTS = [
  '<p>Fatto domenica, bellissimo! 👍</p>',
  '<p>Occhio al tratto sterrato dopo la chiesa, con la pioggia scivola.</p>',
  '<p>Ottimo per un giro di recupero.</p>',
  '<p>Lo rifaccio la prossima settimana con il gruppo.</p>',
  '<p>Panorama stupendo dalla collina, consigliato al tramonto.</p>',
];

function seedRouteSocial(store: Store, routeIds: readonly number[], userIds: readonly number[], now: number) {
  // One generator serves all courses, so adding a course, a user or a draw changes the outcome for
  // those that follow.
  const random = createRandom(77);
  routeIds.forEach((routeId, n) => {
    const route = store.routes.byId(routeId);
    // A pending course, or one without a feed entry, gets neither likes nor comments and uses up
    // no random draws.
    if (!route || route.feed_id === null || route.status !== 'approved') return;
    for (const userId of userIds) {
      // The owner test comes first, so owners neither like their own course nor use a draw.
      if (userId !== route.user_id && random.chance(0.45)) {
        store.feed.like(route.feed_id, userId, toServerDateTime(now - random.int(1, 20) * DAY_MS));
      }
    }
    // Courses at even positions get one to three comments: with all owners present, positions 0,
    // 4, 6 and 8 get 1, 2, 1 and 3. Position 2 would get three but is the pending course.
    if (n % 2 === 0) {
      const commenters = userIds.filter((id) => id !== route.user_id);
      for (let c = 0; c < 1 + (n % 3); c++) {
        // Comments are dated 20, 15 and 10 days ago, moved further back by some hours. The shift
        // stays under a day, so it cannot disturb the five-day order.
        store.feed.insertComment({
          feed_id: route.feed_id,
          user_id: random.pick(commenters),
          html: random.pick(COMMENTS),
          created_at: toServerDateTime(now - (20 - c * 5) * DAY_MS - random.int(0, 20) * 3_600_000),
        });
      }
    }
  });
}

function seedTracklogs(store: Store, idOf: Ids, routeIds: readonly number[], now: number) {
  // Each number is a position in routeIds, not an id: 4 is "La torre di San Martino" when all
  // owners exist. The pairs give riders courses owned by somebody else and avoid the pending one
  // at position 2.
  const plans: [string, number][] = [
    ['anna', 4],
    ['anna', 8],
    ['franco', 0],
    ['franco', 10],
    ['bruno', 16],
    ['davide', 7],
  ];
  plans.forEach(([username, index], n) => {
    const userId = idOf(username);
    // The array lookup is checked first because a position past the end gives undefined, which is
    // no id to ask the store for.
    const route = routeIds[index] !== undefined ? store.routes.byId(routeIds[index]) : undefined;
    if (userId === undefined || !route) return;
    // Plans are four days apart, from 30 days ago for the first to 10 days ago for the sixth.
    planRoute(store, route, userId, now - (30 - n * 4) * DAY_MS);
  });
  // A plan from a file of its own, as the tracklog editor makes them.
  const franco = idOf('franco');
  if (franco !== undefined) {
    // Number 6001 lies outside the range from 5000 used for the courses, so this ride shares its
    // number with none of them.
    const ride = generateRide(6_001, { startTime: now - 9 * DAY_MS, startPlace: 'Peschiera del Garda' });
    const points = courseTrack(ride.points);
    // Unlike planRoute, this involves no stored course: points, name and description are given
    // here, and the climb of the thinned track serves as the height difference.
    createTracklog(
      store,
      {
        userId: franco,
        name: 'Giro lungo da provare',
        description: '<p>Traccia ricevuta dal gruppo del sabato: da provare appena possibile.</p>',
        points,
        heightDifference: summariseTrack(points).climbM,
        gpxDesc: ride.route.map((p) => p.name).join(' → '),
      },
      now - 9 * DAY_MS,
    );
  }
}

/**
 * One point of interest. The village is needed even when an exact position is given, because
 * seedPois drops an entry whose near is not in namedPlaces.
 */
type PoiSeed = {
  /**
   * Type number from 0 to 5; the list covers all six, and the number is also passed to
   * paintLandscape.
   */
  type: number;
  /**
   * Written with HTML entities where needed, so an ampersand has to be escaped here.
   */
  name: string;
  near: string;
  owner: string;
  phone: string;
  url: string;
  desc: string;
  /**
   * When set, one PNG is painted for the entry; otherwise its picture list is empty.
   */
  picture?: boolean;
  /** Exact position, for places up in the mountains. */
  at?: [lat: number, lon: number];
};

/**
 * Order matters beyond the ids: seedPois uses one generator for positions, dates, pictures and
 * subscriptions, so inserting an entry shifts the results for those after it. The five entries of
 * type 5 give exact coordinates, since a random spot would lie at most 1.4 km from the village
 * centre.
 */
const POIS: readonly PoiSeed[] = [
  {
    type: 2,
    name: 'Trattoria La Rocca',
    near: 'Lonato del Garda',
    owner: 'anna',
    phone: '+39 030 913 2210',
    url: 'https://www.trattorialarocca.example',
    desc: '<p>Cucina di casa ai piedi della Rocca. <b>Rastrelliera per bici</b> davanti all&#39;ingresso.</p>',
    picture: true,
  },
  {
    type: 2,
    name: 'Osteria del Mincio',
    near: 'Borghetto sul Mincio',
    owner: 'chiara',
    phone: '+39 045 795 1144',
    url: 'https://www.osteriadelmincio.example',
    desc: '<p>Tortellini di Valeggio e terrazza sul fiume.</p>',
    picture: true,
  },
  {
    type: 2,
    name: 'Agriturismo Le Colline',
    near: 'Pozzolengo',
    owner: 'bruno',
    phone: '+39 030 918 0055',
    url: 'https://www.agrilecolline.example',
    desc: '<p>Prodotti dell&#39;azienda, aperto nel weekend. Acqua fresca per i ciclisti.</p>',
  },
  {
    type: 2,
    name: 'Pizzeria Lungolago',
    near: 'Desenzano del Garda',
    owner: 'bruno',
    phone: '+39 030 914 7788',
    url: '',
    desc: '<p>Pizza al taglio anche a mezzogiorno.</p>',
  },
  {
    type: 2,
    name: 'Ristorante Vecchio Mulino',
    near: 'Valeggio sul Mincio',
    owner: 'chiara',
    phone: '+39 045 637 0291',
    url: 'https://www.vecchiomulino.example',
    desc: '<p>Nel vecchio mulino ad acqua, menu del ciclista a pranzo.</p>',
  },
  {
    type: 2,
    name: 'Bar dei Ciclisti',
    near: 'Solferino',
    owner: 'davide',
    phone: '+39 0376 854 120',
    url: '',
    desc: '<p>Punto di ritrovo dei gruppi della domenica: caffè, panini e pompa a colonna.</p>',
  },
  {
    type: 2,
    name: 'Osteria San Martino',
    near: 'San Martino della Battaglia',
    owner: 'elena',
    phone: '+39 030 991 0456',
    url: 'https://www.osteriasanmartino.example',
    desc: '<p>Piatti tipici e vino della zona, vista sulla torre.</p>',
  },
  {
    type: 2,
    name: 'Trattoria Al Castello',
    near: 'Cavriana',
    owner: 'davide',
    phone: '+39 0376 82 110',
    url: '',
    desc: '<p>Piccola trattoria nel borgo, chiusa il lunedì.</p>',
  },
  {
    type: 2,
    name: 'Enoteca Valtenesi',
    near: 'Polpenazze del Garda',
    owner: 'franco',
    phone: '+39 0365 674 300',
    url: 'https://www.enotecavaltenesi.example',
    desc: '<p>Degustazioni e taglieri, tavoli all&#39;aperto.</p>',
  },
  {
    type: 2,
    name: 'Gelateria Piazza Vecchia',
    near: 'Peschiera del Garda',
    owner: 'chiara',
    phone: '+39 045 755 0033',
    url: '',
    desc: '<p>Gelato artigianale, ottima sosta estiva.</p>',
  },
  {
    type: 3,
    name: 'Hotel Villa Moreniche',
    near: 'Desenzano del Garda',
    owner: 'anna',
    phone: '+39 030 912 4400',
    url: 'https://www.villamoreniche.example',
    desc: '<p><b>Bike hotel</b>: deposito chiuso, officina e lavaggio bici.</p>',
    picture: true,
  },
  {
    type: 3,
    name: 'B&amp;B La Torre',
    near: 'San Martino della Battaglia',
    owner: 'bruno',
    phone: '+39 030 991 2312',
    url: 'https://www.bblatorre.example',
    desc: '<p>Tre camere in campagna, colazione con torte fatte in casa.</p>',
  },
  {
    type: 3,
    name: 'Albergo Al Ponte',
    near: 'Borghetto sul Mincio',
    owner: 'chiara',
    phone: '+39 045 795 0010',
    url: 'https://www.albergoalponte.example',
    desc: '<p>Sul fiume, a due passi dal ponte visconteo.</p>',
  },
  {
    type: 3,
    name: 'Bike Hotel Garda Sud',
    near: 'Peschiera del Garda',
    owner: 'franco',
    phone: '+39 045 640 2000',
    url: 'https://www.bikehotelgardasud.example',
    desc: '<p>Noleggio bici da corsa e gravel, tour guidati il sabato.</p>',
    picture: true,
  },
  {
    type: 3,
    name: 'Agriturismo Cascina Moreno',
    near: 'Monzambano',
    owner: 'elena',
    phone: '+39 0376 800 212',
    url: '',
    desc: '<p>Camere e appartamenti tra i vigneti.</p>',
  },
  {
    type: 3,
    name: 'Hotel Lago Blu',
    near: 'Moniga del Garda',
    owner: 'franco',
    phone: '+39 0365 502 900',
    url: 'https://www.hotellagoblu.example',
    desc: '<p>Piscina e spiaggia privata, garage per bici.</p>',
  },
  {
    type: 3,
    name: 'Locanda Solferino',
    near: 'Solferino',
    owner: 'davide',
    phone: '+39 0376 855 019',
    url: '',
    desc: '<p>Locanda storica nel centro del paese.</p>',
  },
  {
    type: 3,
    name: 'Residence Padenghe',
    near: 'Padenghe sul Garda',
    owner: 'anna',
    phone: '+39 030 990 8800',
    url: 'https://www.residencepadenghe.example',
    desc: '<p>Appartamenti con vista lago, deposito bici.</p>',
  },
  {
    type: 4,
    name: 'Ciclofficina Valeggio',
    near: 'Valeggio sul Mincio',
    owner: 'chiara',
    phone: '+39 045 795 3321',
    url: 'https://www.ciclofficinavaleggio.example',
    desc: '<p>Riparazioni veloci anche senza appuntamento.</p>',
  },
  {
    type: 4,
    name: 'Bike Shop Desenzano',
    near: 'Desenzano del Garda',
    owner: 'bruno',
    phone: '+39 030 914 1212',
    url: 'https://www.bikeshopdesenzano.example',
    desc: '<p>Ricambi, abbigliamento e biomeccanica.</p>',
    picture: true,
  },
  {
    type: 4,
    name: 'Noleggio Bici Peschiera',
    near: 'Peschiera del Garda',
    owner: 'franco',
    phone: '+39 045 755 4400',
    url: 'https://www.noleggiobicipeschiera.example',
    desc: '<p>E-bike e city bike a ore o a giornata.</p>',
  },
  {
    type: 4,
    name: 'Cicli Mincio',
    near: 'Ponti sul Mincio',
    owner: 'elena',
    phone: '+39 045 795 8080',
    url: '',
    desc: '<p>Negozio storico, specializzato in ruote.</p>',
  },
  {
    type: 4,
    name: 'Sport Castiglione',
    near: 'Castiglione delle Stiviere',
    owner: 'elena',
    phone: '+39 0376 631 500',
    url: 'https://www.sportcastiglione.example',
    desc: '<p>Abbigliamento tecnico e integratori.</p>',
  },
  {
    type: 4,
    name: 'Officina del Gravel',
    near: 'Lonato del Garda',
    owner: 'anna',
    phone: '+39 030 913 9900',
    url: 'https://www.officinadelgravel.example',
    desc: '<p>Montaggi su misura e tubeless.</p>',
  },
  {
    type: 4,
    name: 'Alimentari da Gino',
    near: 'Medole',
    owner: 'davide',
    phone: '+39 0376 868 012',
    url: '',
    desc: '<p>Panini e acqua per la sosta, aperto dalle 7.</p>',
  },
  {
    type: 1,
    name: 'Bike park Colline Moreniche',
    near: 'Castellaro Lagusello',
    owner: 'franco',
    phone: '+39 0376 88 455',
    url: 'https://www.bikeparkmoreniche.example',
    desc: '<p>Percorsi flow e jump line, noleggio protezioni.</p>',
    picture: true,
  },
  {
    type: 1,
    name: 'Pump track Lonato',
    near: 'Lonato del Garda',
    owner: 'anna',
    phone: '',
    url: '',
    desc: '<p>Pump track comunale, gratuita e illuminata la sera.</p>',
  },
  {
    type: 1,
    name: 'Skills park Monzambano',
    near: 'Monzambano',
    owner: 'chiara',
    phone: '+39 0376 809 300',
    url: 'https://www.skillsmonzambano.example',
    desc: '<p>Area tecnica per MTB e gravel, corsi per ragazzi.</p>',
  },
  {
    type: 1,
    name: 'Trail center Cavriana',
    near: 'Cavriana',
    owner: 'davide',
    phone: '+39 0376 806 700',
    url: '',
    desc: '<p>Sentieri segnalati nei boschi delle colline.</p>',
  },
  {
    type: 1,
    name: 'Bike park Volta',
    near: 'Volta Mantovana',
    owner: 'elena',
    phone: '',
    url: 'https://www.bikeparkvolta.example',
    desc: '<p>Piccolo bike park con percorso per principianti.</p>',
  },
  {
    type: 5,
    name: 'Rifugio Baldo Alto',
    near: 'Malcesine',
    owner: 'franco',
    phone: '+39 045 740 0100',
    url: 'https://www.rifugiobaldoalto.example',
    at: [45.745, 10.855],
    desc: '<p>Rifugio in quota con vista su tutto il lago, aperto da maggio a ottobre.</p>',
    picture: true,
  },
  {
    type: 5,
    name: 'Malga Colonei',
    near: 'Garda',
    owner: 'bruno',
    phone: '+39 045 725 3300',
    url: '',
    at: [45.66, 10.79],
    desc: '<p>Malga con formaggi di produzione propria, salita ripida ma asfaltata.</p>',
  },
  {
    type: 5,
    name: 'Rifugio Pizzocolo',
    near: 'Gardone Riviera',
    owner: 'anna',
    phone: '+39 0365 201 455',
    url: '',
    at: [45.655, 10.575],
    desc: '<p>Raggiungibile in MTB dalla strada forestale.</p>',
  },
  {
    type: 5,
    name: 'Baita Val di Sogno',
    near: 'Malcesine',
    owner: 'chiara',
    phone: '',
    url: '',
    at: [45.78, 10.845],
    desc: '<p>Piccola baita, acqua e panche per la sosta.</p>',
  },
  {
    type: 5,
    name: 'Rifugio Monte Castello',
    near: 'Limone sul Garda',
    owner: 'davide',
    phone: '+39 0365 954 200',
    url: 'https://www.rifugiomontecastello.example',
    at: [45.805, 10.755],
    desc: '<p>Sopra Limone, tornanti spettacolari sul lago.</p>',
  },
  {
    type: 0,
    name: 'Fontanella piazza Castello',
    near: 'Solferino',
    owner: 'davide',
    phone: '',
    url: '',
    desc: '<p>Acqua potabile sempre aperta.</p>',
  },
  {
    type: 0,
    name: 'Punto ricarica e-bike',
    near: 'Sirmione',
    owner: 'bruno',
    phone: '',
    url: '',
    desc: '<p>Colonnina di ricarica gratuita davanti al municipio.</p>',
  },
  {
    type: 0,
    name: 'Torre di San Martino, punto panoramico',
    near: 'San Martino della Battaglia',
    owner: 'elena',
    phone: '+39 030 991 0370',
    url: 'https://www.torresanmartino.example',
    desc: '<p>Vista a 360° sulle colline e sul lago.</p>',
    picture: true,
  },
  {
    type: 0,
    name: 'Stazione di lavaggio bici',
    near: 'Peschiera del Garda',
    owner: 'chiara',
    phone: '',
    url: '',
    desc: '<p>Lavaggio a gettoni vicino alla ciclabile.</p>',
  },
  {
    type: 0,
    name: 'Parcheggio di partenza giri',
    near: 'Castiglione delle Stiviere',
    owner: 'elena',
    phone: '',
    url: '',
    desc: '<p>Parcheggio gratuito e ampio, ideale per lasciare l&#39;auto.</p>',
  },
];

/** Somewhere in or just outside a village, a few hundred metres from its centre, never in the lake. */
function nearby(random: Random, place: { lat: number; lon: number }): [number, number] {
  // Tries again until the spot is outside the lakes, so it ends only if the village has some land
  // between 150 and 1,400 m from its centre.
  for (;;) {
    // Angle 0 points north, as the cosine drives latitude and the sine longitude.
    const angle = random.range(0, 2 * Math.PI);
    // Distance is drawn evenly, not area, which puts spots closer together near the centre.
    const metres = random.range(150, 1_400);
    const lat = place.lat + (Math.cos(angle) * metres) / 111_320;
    // A degree of longitude shrinks with the cosine of the latitude: at 45.5 degrees it is about
    // 78,000 m instead of 111,320, so 1,000 m east is 0.0128 degrees while 1,000 m north is
    // 0.0090. Without the correction, spots would be squeezed towards the north-south line.
    const lon = place.lon + (Math.sin(angle) * metres) / (111_320 * Math.cos((place.lat * Math.PI) / 180));
    // isInside takes longitude before latitude, while the returned pair is latitude first.
    if (!lakes.some((lake) => isInside([lake.ring], lon, lat))) return [lat, lon];
  }
}

function seedPois(store: Store, idOf: Ids, userIds: readonly number[], now: number) {
  const random = createRandom(4_242);
  const places = new Map(namedPlaces.map((p) => [p.name, p]));
  POIS.forEach((seed, n) => {
    const ownerId = idOf(seed.owner);
    const place = places.get(seed.near);
    // Tested before the first draw, so a skipped entry takes nothing from the generator; its id is
    // left unused.
    if (ownerId === undefined || !place) return;
    const [lat, lon] = seed.at ?? nearby(random, place);
    // Some 20 days back at the least, which keeps the subscriptions below, dated one day later, in
    // the past.
    const createdAt = now - random.int(20, 380) * DAY_MS;
    // Coordinates are rounded to six decimals, about 11 cm of latitude, which drops the long tail
    // left by the trigonometry.
    const { poiId } = createPoi(
      store,
      {
        id: FIRST_DEMO_POI_ID + n,
        ownerId,
        typeId: seed.type,
        name: seed.name,
        html: seed.desc,
        phone: seed.phone,
        url: seed.url,
        lat: Math.round(lat * 1e6) / 1e6,
        lon: Math.round(lon * 1e6) / 1e6,
        pictures: seed.picture
          ? [{ mime: 'image/png', ext: 'png', data: paintLandscape(random, seed.type) }]
          : [],
        createdAt,
      },
      now,
    );
    // Each user other than the owner subscribes with a chance of 0.3, so a place may end up with
    // no subscribers.
    for (const userId of userIds) {
      if (userId !== ownerId && random.chance(0.3))
        store.pois.subscribe(poiId, userId, toServerDateTime(createdAt + DAY_MS));
    }
  });
}

/** Elena is out on a ride right now, so the live page has something to follow. */
function seedLiveRide(store: Store, idOf: Ids, now: number) {
  const userId = idOf('elena');
  if (userId === undefined) return;
  const startedAt = now - 40 * 60_000;
  const ride = generateRide(8_008, { startTime: startedAt, startPlace: 'Solferino' });
  // No later step here ends the session, and the tests rely on finding it open after seeding.
  const sessionId = store.live.start({
    user_id: userId,
    name: 'Uscita del pomeriggio',
    privacy_level: 0,
    training_type_id: 1,
    started_at: startedAt,
  });
  // The generated ride can run on past now; those points are cut off because the rider cannot have
  // reached them yet. The summary's points supply the speed stored with each position.
  const summary = summariseTrack(ride.points.filter((p) => p.time <= now));
  // Minus infinity lets the first timed point through without a special case.
  let lastSent = -Infinity;
  for (const point of summary.points) {
    // Keeps points at least 10 seconds apart, counted from the last one stored: times of 0, 4, 8,
    // 12 and 16 s leave 0 and 12, and the next needs 22 s. Points without a time are dropped.
    if (point.time_ms === null || point.time_ms - lastSent < 10_000) continue;
    lastSent = point.time_ms;
    store.live.addPoint(sessionId, {
      lat: point.lat,
      lon: point.lon,
      ele: point.ele,
      speed: point.speed,
      time_ms: point.time_ms,
    });
  }
}

/** Seeds courses, plans, POIs and a live ride for the demo accounts, inside the caller's transaction. */
export function seedCourses(store: Store, now: number) {
  const idOf: Ids = (username) => store.users.byUsernameAnyMethod(username)?.id;
  // The order is fixed because the random draws for likes, comments and subscriptions follow it;
  // missing accounts are filtered out.
  const userIds = ['anna', 'bruno', 'chiara', 'davide', 'elena', 'franco']
    .map(idOf)
    .filter((id): id is number => id !== undefined);
  // Comes first because the next two steps need the returned ids and the stored rows behind them.
  const routeIds = seedRoutes(store, idOf, now);
  seedRouteSocial(store, routeIds, userIds, now);
  seedTracklogs(store, idOf, routeIds, now);
  // This step and the live ride use no courses, so only the accounts have to exist before them.
  seedPois(store, idOf, userIds, now);
  seedLiveRide(store, idOf, now);
}
