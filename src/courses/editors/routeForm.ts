import { literalCommands } from '@/api/catalogue';

import { type Video, videosIn, withoutIframes, withVideos } from './videos';

/** The only country with regions and sub-regions. */
export const REGIONS_COUNTRY_ID = 380;

type Id = string | number;

export type GpxFile = { name: string; text: string };

export type RouteForm = {
  name: string;
  country: number;
  region: number;
  subRegion: number;
  html: string;
  videos: Video[];
  /** A number until the field is edited, then the typed text. */
  verticalMeters: number | string;
  landscape: number;
  difficulty: number;
  gpx: GpxFile | null;
};

export type RouteEditorParams = {
  item?: unknown;
  routeID?: Id;
  trainingID?: Id;
  elevation?: unknown;
  callBackEmitEvent?: string;
};

function field(record: unknown, key: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined;
}

const textField = (record: unknown, key: string): string => {
  const value = field(record, key);
  return typeof value === 'string' ? value : '';
};

// IDs and ratings may come as numbers or as texts.
const wholeField = (record: unknown, key: string): number => {
  const value = Number(field(record, key));
  return Number.isFinite(value) ? Math.round(value) : 0;
};

function elevationOf(elevation: unknown): number | string {
  if (typeof elevation === 'number' && Number.isFinite(elevation)) return elevation;
  if (typeof elevation === 'string' && elevation.trim() !== '' && Number.isFinite(Number(elevation))) {
    return elevation.trim();
  }
  return 0;
}

export const hasId = (id: Id | undefined | null): id is Id => id !== undefined && id !== null && id !== '';

/** Which editor this is: a new route from a file, a course being edited, or a training made a route. */
export function editorCase(params: RouteEditorParams): 'fromTraining' | 'edit' | 'new' {
  if (hasId(params.trainingID)) return 'fromTraining';
  if (hasId(params.routeID)) return 'edit';
  return 'new';
}

/** The form as the editor opens: the course's values when one is edited, else blank. */
export function initialRouteForm(params: RouteEditorParams): RouteForm {
  const { item } = params;
  const description = textField(item, 'HTML_DESCRIPTION');
  return {
    name: textField(item, 'NAME'),
    country: wholeField(item, 'COUNTRY_ID'),
    region: wholeField(item, 'REGION_ID'),
    subRegion: wholeField(item, 'PROV_ID'),
    // The videos have a list of their own; the editor holds only the text.
    html: withoutIframes(description),
    videos: videosIn(description),
    verticalMeters: elevationOf(params.elevation),
    landscape: wholeField(item, 'RATE_LANDSCAPES'),
    difficulty: wholeField(item, 'RATE_DIFFICULT'),
    gpx: null,
  };
}

export type SaveRequest = { command: string; args: Record<string, unknown> };

/** The save command and its arguments (the runner adds the session's token and user). */
export function routeSaveRequest(params: RouteEditorParams, form: RouteForm): SaveRequest {
  const which = editorCase(params);
  const command =
    which === 'fromTraining'
      ? literalCommands.addRouteFromTraining
      : which === 'edit'
        ? literalCommands.editRoute
        : literalCommands.addRoute;
  const args: Record<string, unknown> = {};
  if (hasId(params.trainingID)) args.trainingID = params.trainingID;
  if (hasId(params.routeID)) args.ID = params.routeID;
  Object.assign(args, {
    routeName: form.name,
    routeDesc: withVideos(form.html, form.videos),
    countryID: form.country,
    regionID: form.region > 0 ? form.region : null,
    subRegionID: form.subRegion > 0 ? form.subRegion : null,
    difficultRate: form.difficulty,
    landscapeRate: form.landscape,
    heightDifference: form.verticalMeters,
    GPXData: form.gpx?.text ?? null,
  });
  return { command, args };
}

export type TracklogForm = { name: string; html: string; gpx: GpxFile | null };

export function initialTracklogForm(item: unknown): TracklogForm {
  const html = withoutIframes(textField(item, 'HTML_DESCRIPTION'));
  return { name: textField(item, 'NAME'), html, gpx: null };
}

export function tracklogSaveRequest(form: TracklogForm): SaveRequest {
  return {
    command: literalCommands.addTracklog,
    args: {
      tracklogName: form.name,
      tracklogDesc: withoutIframes(form.html),
      GPXData: form.gpx?.text ?? null,
    },
  };
}
