import { commandServer } from '@/api/testing/commandServer';

type Args = Record<string, unknown> | undefined;

export const challenge = (ID: number, NAME: string, extra: Record<string, unknown> = {}) => ({
  ID,
  NAME,
  START_DATE: '2021-09-01 00:00:00',
  END_DATE: '2021-09-30 23:59:59',
  ...extra,
});

const rider = (ID: number, USERNAME: string, PARAMETER_VALUE: number) => ({
  ID,
  USERNAME,
  AVATAR: '',
  PARAMETER_VALUE,
});

// Page 1 straddles the goal of 100; page 2 continues below it; page 3 is empty.
const rankPages = [
  [rider(2, 'bruno', 150), rider(4, 'davide', 100), rider(5, 'elena', 99.9)],
  [rider(6, 'franco', 50), rider(3, 'chiara', 20)],
];

/** The asking rider's own row wherever they stand, as the server answers it; null when unranked. */
function ownRank(userID: unknown) {
  const index = rankPages.flat().findIndex((row) => String(row.ID) === String(userID));
  return index < 0 ? null : { ...rankPages.flat()[index], POSITION: index + 1 };
}

export function challengeDetail(ID: number, page = 1, userID?: unknown) {
  return {
    isError: false,
    ...challenge(ID, ID === 2 ? 'Re &amp; regine' : `Sfida ${ID}`),
    DESC: '<p>Pedala almeno <b>100 km</b>.</p>',
    IMAGE: 'data:image/png;base64,iVBORw0KGgo=',
    PARAMETER_NAME: 'Km',
    PARAMETER_THRESHOLD: 100,
    RANKS: rankPages[page - 1] ?? [],
    TOTAL_COUNT: 5,
    OWN_RANK: ownRank(userID),
  };
}

/** The challenges 1 and 2, each with a ranking of two pages; other IDs are refused. */
export function challengeServer(
  list: unknown[] = [challenge(1, 'Settembre in sella'), challenge(2, 'Re &amp; regine')],
) {
  return commandServer()
    .on('getChallenges', (args: Args) => ({
      isError: false,
      challenges:
        Number(args?.page ?? 1) === 1 ? Object.fromEntries(list.map((c, i) => [String(i + 1), c])) : {},
      TOTAL_COUNT: list.length,
    }))
    .on('getChallenge', (args: Args) => {
      const id = Number(args?.ID);
      if (id !== 1 && id !== 2) return { isError: true, errorMSG: 'Challenge not found' };
      return challengeDetail(id, Number(args?.page ?? 1), args?.userID);
    });
}
