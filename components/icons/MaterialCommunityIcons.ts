// Stands in for '@expo/vector-icons/MaterialCommunityIcons' in the bundles (metro.config.js): the
// same component, drawing from a font and name map that hold only the glyphs the app names
// (scripts/icon-fonts.mjs).
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '@/assets/fonts/icons/MaterialCommunityIcons.json';

export default createIconSet(
  glyphMap,
  'velora-material-community',
  require('@/assets/fonts/icons/MaterialCommunityIcons.ttf'),
);
