// Kinds of feed entries. Trainings are kind 1 and make up the feed; courses and POIs
// get an entry of their own only to carry likes and comments, so the feed lists kind 1 alone.
export const FEED_KIND_TRAINING = 1;
export const FEED_KIND_ROUTE = 2;
export const FEED_KIND_POI = 3;
