import type { ImageSourcePropType } from 'react-native';

// A grey silhouette drawn for this app; shown for users without a picture of their own.
export const genericUserPicture: ImageSourcePropType = require('./assets/generic-user.png');
/** The same silhouette in darker greys, so it is no bright disc on a dark ground. */
export const genericUserPictureDark: ImageSourcePropType = require('./assets/generic-user-dark.png');
