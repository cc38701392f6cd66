/*
 * Guards the catalogue of server commands, which callers reach by group and name. The first group
 * pins the fixed data: command names, default arguments, merge flags and the separate list of
 * literal commands. The second runs the `mixin` functions, which turn a server answer into the
 * list or item the app uses, and checks order, empty results and added fields. Many expectations
 * are complete lists, so adding, removing or renaming an entry means changing them here too.
 */
import { catalogue, literalCommands } from './index';

/**
 * Null and undefined belong to the type because a mixin has to accept an answer that never came.
 */
type Answer = Record<string, unknown> | null | undefined;

describe('catalogue entries', () => {
  it('names the server command of every entry', () => {
    // Flattens the two levels into one object with keys such as 'user.edit', so a single
    // comparison covers the whole catalogue and a failure names the entry.
    const commands = Object.fromEntries(
      Object.entries(catalogue).flatMap(([group, entries]) =>
        Object.entries(entries).map(([name, entry]) => [`${group}.${name}`, entry.command]),
      ),
    );
    expect(commands).toEqual({
      'user.edit': 'editUserPreference',
      'user.getFollowers': 'getUserFollowers',
      'user.follow': 'followUser',
      'user.unfollow': 'unfollowUser',
      'user.change': 'changeFollowingRequestStatus',
      'user.login': 'doLogin',
      'user.register': 'addUser',
      'equipment.list': 'getUserEquipmentList',
      'equipment.add': 'addUserEquipment',
      'equipment.edit': 'editUserEquipment',
      'equipment.delete': 'deleteUserEquipment',
      'ranking.list': 'getRanks',
      'comments.list': 'getFeedComments',
      'comments.add': 'addFeedComment',
      'comments.delete': 'deleteFeedComment',
      'notifications.register': 'setDeviceToken',
      'notifications.list': 'getUserNotificationList',
      'notifications.read': 'changeNotificationStatus',
      'feed.detail': 'getFeed',
      'challenge.list': 'getChallenges',
      'challenge.detail': 'getChallenge',
      'poi.list': 'getPOIList',
      'poi.detail': 'getPOI',
      'poi.like': 'changePOISubscription',
      'poi.edit': 'editPOI',
      'tracklogs.detail': 'getTrackLogByID',
      'tracklogs.list': 'getUserTracklogs',
      'course.list': 'getRoutes',
      'course.aroundlist': 'getRoutesAround',
      'course.detail': 'getRoute',
      'course.sendRouteToGarmin': 'sendRouteToGarmin',
      'course.sendTracklogToGarmin': 'garminSendTracklog',
      'training.list': 'getUserFeed',
      'training.detail': 'getTraining',
      'training.add': 'addTraining',
      'training.edit': 'editTraining',
      'training.delete': 'deleteTraining',
      'training.like': 'changeFeedLike',
      'live.start': 'liveStart',
      'live.add': 'liveAddData',
      'live.end': 'liveEnd',
    });
  });

  // These values are what the catalogue holds when a caller gives none, so a change here changes
  // what is declared as the default of a request.
  it('holds the default arguments', () => {
    expect(catalogue.training.list.args).toEqual({ fromDateTime: '2021-09-01 00:00:00' });
    expect(catalogue.training.add.args).toEqual({
      trainingName: 'Prova Caricamento',
      trainingDesc: 'Descrizione allenamento',
      trainingTypeID: 1,
    });
    expect(catalogue.live.start.args).toEqual({
      privacyLevel: 0,
      trainingTypeID: 1,
      sessionName: 'Live Tracking',
    });
    expect(catalogue.live.end.args).toEqual({ trainingDesc: 'trainingDesc' });
  });

  it('marks exactly the rankings and challenge ranks for simple merging', () => {
    // The `in` test comes first because not every entry declares `simpleMerge`; it also lets the
    // type checker accept the read that follows.
    const merged = Object.entries(catalogue).flatMap(([group, entries]) =>
      Object.entries(entries)
        .filter(([, entry]) => 'simpleMerge' in entry && entry.simpleMerge)
        .map(([name]) => `${group}.${name}`),
    );
    // Array order counts: the result follows the order of the groups in the catalogue, so
    // `ranking` has to stand before `challenge`.
    expect(merged).toEqual(['ranking.list', 'challenge.detail']);
  });

  it('names the ranking kinds', () => {
    expect(catalogue.ranking.list.pointsTypes).toEqual({ KM: 'KM', HEIGHT: 'HEIGHT', GREEN: 'GREEN' });
  });

  it('cannot be changed by a caller', () => {
    try {
      // The cast lets the assignment compile, so that the test exercises the protection at run
      // time and not the one given by the types.
      (catalogue.training.list.args as Record<string, unknown>).fromDateTime = 'x';
    } catch {
      // strict code throws; either way the default must stay
    }
    // The catalogue is shared by all its callers; a default changed by one would otherwise reach
    // the requests of the others.
    expect(catalogue.training.list.args.fromDateTime).toBe('2021-09-01 00:00:00');
  });

  it('lists the commands run by name', () => {
    // Both sides are sorted, so declaration order is free, but the number of entries still counts.
    // `editUserPreference` and `getUserEquipmentList` are expected here as well as in the
    // catalogue entries above.
    expect(Object.values(literalCommands).sort()).toEqual(
      [
        'getAuthMethod',
        'editUserPreference',
        'getUser',
        'getCountries',
        'getRegions',
        'getTrainingTypeList',
        'getUserEquipmentList',
        'getEquipmentTypeList',
        'garminRequestPerms',
        'garminRevokePerms',
        'addTrainingToTracklog',
        'addRouteToTracklog',
        'deleteUserTracklog',
        'addRoute',
        'addRouteFromTraining',
        'editRoute',
        'addTracklog',
        'addPOI',
        'getAddressFromCords',
        'setHomeZone',
        'doLogout',
      ].sort(),
    );
  });
});

describe('list reshaping', () => {
  // Reduces a result to its IDs, so a case states only which items come back and in what order.
  const ids = (list: unknown) => (list as { ID: unknown }[]).map((item) => item.ID);

  // Each row holds a description, the mixin, the answer and the expected IDs. The server may send
  // a list as an object keyed by ID or as an array. JavaScript walks integer-like keys in
  // ascending order whatever order they were written in, so the keys 99, 0, 2, 1 come out as 0, 1,
  // 2, 99; text keys follow in the order received. Arrays keep their own order unless the mixin
  // sorts by date.
  it.each<[string, (answer: Answer) => unknown, Answer, unknown[]]>([
    [
      'followers, newest first',
      catalogue.user.getFollowers.mixin,
      {
        followersList: {
          '12': { ID: 12, FOLLOWING_DATE: '2022-01-01 00:00:00' },
          '3': { ID: 3, FOLLOWING_DATE: '2023-01-01 00:00:00' },
          '40': { ID: 40, FOLLOWING_DATE: '2021-01-01 00:00:00' },
        },
      },
      [3, 12, 40],
    ],
    [
      'equipment, oldest first',
      catalogue.equipment.list.mixin,
      {
        EquipmentList: {
          '1': { ID: 1, DATE: '2022-05-01 00:00:00' },
          '2': { ID: 2, DATE: '2021-05-01 00:00:00' },
        },
      },
      [2, 1],
    ],
    [
      'tracklogs, newest upload first',
      catalogue.tracklogs.list.mixin,
      {
        tracklogList: {
          '1': { ID: 1, uploadDate: '2022-05-01 00:00:00' },
          '2': { ID: 2, uploadDate: '2023-05-01 00:00:00' },
        },
      },
      [2, 1],
    ],
    [
      'courses from routes.ITEMS, newest published first',
      catalogue.course.list.mixin,
      {
        routes: {
          ITEMS: {
            '5': { ID: 5, DATETIME_PUBLISHED: '2020-01-01 00:00:00' },
            '6': { ID: 6, DATETIME_PUBLISHED: '2024-01-01 00:00:00' },
          },
        },
      },
      [6, 5],
    ],
    [
      'POIs in key order, unsorted',
      catalogue.poi.list.mixin,
      { POI_List: { '99': { ID: 99 }, '0': { ID: 0 }, '2': { ID: 2 }, '1': { ID: 1 } } },
      [0, 1, 2, 99],
    ],
    [
      'challenges in key order',
      catalogue.challenge.list.mixin,
      { challenges: { '20': { ID: 20 }, '3': { ID: 3 } } },
      [3, 20],
    ],
    [
      'courses around in key order',
      catalogue.course.aroundlist.mixin,
      { routes: { '20': { ID: 20 }, '3': { ID: 3 } } },
      [3, 20],
    ],
    [
      'unsorted lists: integer keys ascending, then other keys as received',
      catalogue.poi.list.mixin,
      { POI_List: { x: { ID: 'x' }, '10': { ID: 10 }, a: { ID: 'a' }, '9': { ID: 9 } } },
      [9, 10, 'x', 'a'],
    ],
    [
      'a sorted list that arrives as an array',
      catalogue.tracklogs.list.mixin,
      {
        tracklogList: [
          { ID: 1, uploadDate: '2022-05-01 00:00:00' },
          { ID: 2, uploadDate: '2023-05-01 00:00:00' },
        ],
      },
      [2, 1],
    ],
    [
      'an unsorted list that arrives as an array',
      catalogue.challenge.list.mixin,
      { challenges: [{ ID: 5 }, { ID: 1 }] },
      [5, 1],
    ],
    [
      'ranks keyed by ID rather than as an array',
      catalogue.ranking.list.mixin,
      { ranksList: { '2': { ID: 2 }, '1': { ID: 1 } } },
      [1, 2],
    ],
    [
      'the ranks array as it stands',
      catalogue.ranking.list.mixin,
      { ranksList: [{ ID: 2 }, { ID: 1 }] },
      [2, 1],
    ],
    [
      'the challenge ranks array',
      catalogue.challenge.detail.mixin,
      { RANKS: [{ ID: 'b' }, { ID: 'a' }] },
      ['b', 'a'],
    ],
  ])('%s', (_, mixin, answer, expected) => {
    expect(ids(mixin(answer))).toEqual(expected);
  });

  // Holds the mixins that return a list; `feed.detail` returns a single item or null and has its
  // own test below. The functions are taken off their entries and called on their own, so a mixin
  // must not depend on `this`.
  const listMixins = {
    'user.getFollowers': catalogue.user.getFollowers.mixin,
    'equipment.list': catalogue.equipment.list.mixin,
    'ranking.list': catalogue.ranking.list.mixin,
    'comments.list': catalogue.comments.list.mixin,
    'notifications.list': catalogue.notifications.list.mixin,
    'challenge.list': catalogue.challenge.list.mixin,
    'challenge.detail': catalogue.challenge.detail.mixin,
    'poi.list': catalogue.poi.list.mixin,
    'tracklogs.list': catalogue.tracklogs.list.mixin,
    'course.list': catalogue.course.list.mixin,
    'course.aroundlist': catalogue.course.aroundlist.mixin,
    'training.list': catalogue.training.list.mixin,
  };
  it.each(Object.entries(listMixins))(
    '%s gives an empty list without its member, for null and for a refusal',
    (_, mixin) => {
      // Screens can map over the result without a check of their own: an answer without the list,
      // no answer and a refusal all give an empty array rather than null.
      expect(mixin({})).toEqual([]);
      expect(mixin(null)).toEqual([]);
      expect(mixin({ isError: true, errorMSG: 'Invalid token' })).toEqual([]);
    },
  );

  // Sorting must not use the date as a unique key: three followers with one shared date would then
  // shrink to a single one.
  it('keeps every follower when the dates are equal', () => {
    const date = '2022-01-01 00:00:00';
    const answer = {
      followersList: {
        '12': { ID: 12, FOLLOWING_DATE: date },
        '3': { ID: 3, FOLLOWING_DATE: date },
        '40': { ID: 40, FOLLOWING_DATE: date },
      },
    };
    // Without a comparator `sort` compares the numbers as text, which does no harm because both
    // sides go through it. The order among equal dates is deliberately left open.
    expect(ids(catalogue.user.getFollowers.mixin(answer)).sort()).toEqual([12, 3, 40].sort());
  });

  it('gives each feed item its figures, newest first', () => {
    const answer = {
      feedList: {
        '1': { ID: 1, DATE: '2022-01-01 10:00:00', DATA: { KM: 12.5, DURATION_SEC: 3725 } },
        '2': { ID: 2, DATE: '2022-03-01 10:00:00' },
      },
    };
    const items = catalogue.training.list.mixin(answer);
    expect(ids(items)).toEqual([2, 1]);
    // Newest first puts item 2 at index 0. It has no `DATA`, so its figures are null, but the item
    // itself stays in the list.
    expect(items[0].extracted).toBeNull();
    // 3725 seconds is 1 hour, 2 minutes and 5 seconds. No climb was sent, so no `elevation` key is
    // expected.
    expect(items[1].extracted).toEqual({ distance: '12.50 km', time: '01:02:05' });
  });

  it('gives each comment its date, oldest first', () => {
    const answer = {
      commentList: {
        '8': { ID: 8, DATE: '2023-05-07 18:30:00' },
        '9': { ID: 9, DATE: '2023-05-07 08:00:00' },
      },
    };
    const items = catalogue.comments.list.mixin(answer);
    expect(ids(items)).toEqual([9, 8]);
    // Index 1 is comment 8, the later of the two. Its text says 18:30 with no zone, and the
    // expected instant is 16:30 UTC, so the server's time is read as two hours ahead of UTC on
    // this May date.
    expect(items[1].date).toEqual(new Date('2023-05-07T16:30:00Z'));
  });

  // The item is unwrapped from its `feed` member; a refusal or a missing answer gives null, so a
  // caller has one value to test for.
  it.each([
    [{ feed: { ID: 4 } }, { ID: 4 }],
    [{ isError: true }, null],
    [null, null],
  ])('feed.detail of %j is %j', (answer, expected) => {
    expect(catalogue.feed.detail.mixin(answer)).toEqual(expected);
  });
});
