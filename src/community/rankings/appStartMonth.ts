import { monthOf } from './rankingBoards';

/** The month the ranking title names: read once, when the app starts, and kept while it runs. */
export const APP_START_MONTH = monthOf(new Date());
