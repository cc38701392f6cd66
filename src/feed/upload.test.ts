/*
 * Covers the two ends of an upload: how its arguments are merged, and which answers allow the
 * recorded track to be dropped.
 */
import { isUploadAccepted, trainingUploadArgs } from './upload';

describe('training upload', () => {
  test("the form's fields go over the defaults, the uploader and the track under them", () => {
    const args = trainingUploadArgs(
      { trainingName: 'Prova', trainingDesc: 'd', trainingTypeID: 1 },
      7,
      '<gpx/>',
      {
        trainingName: 'Giro',
        trainingTypeID: 3,
      },
    );
    // Type 3 from the form beats the default 1, while the description, absent from the form,
    // survives from the defaults.
    expect(args).toEqual({
      trainingName: 'Giro',
      trainingDesc: 'd',
      trainingTypeID: 3,
      userID: 7,
      GPXData: '<gpx/>',
    });
  });

  test.each([
    ['an accepted upload', { isError: false, FEED_ID: 5 }, true],
    ['a refusal', { isError: true, errorMSG: 'bad gpx' }, false],
    ['no answer (offline or failed)', null, false],
    ['nothing sent', undefined, false],
  ])('%s lets the track go: %p', (_, answer, expected) => {
    // A missing answer counts as not accepted, so the track is kept.
    expect(isUploadAccepted(answer)).toBe(expected);
  });
});
