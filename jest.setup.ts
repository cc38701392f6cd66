// Every test file starts with the in-memory platform; tests reach its controls through the registry.
import '@/platform/testing/setup';

import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// An icon whose font is not loaded yet draws again once it is, after the test has moved on (a
// state update outside act). The fonts are loaded once per file, so icons draw at once.
beforeAll(() =>
  Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont(), Ionicons.loadFont()]),
);
