// Stands in for '@expo/vector-icons/Ionicons' in the bundles (metro.config.js), with only the
// glyphs the app names (scripts/icon-fonts.mjs).
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '@/assets/fonts/icons/Ionicons.json';

export default createIconSet(
  glyphMap,
  'velora-ionicons',
  require('@/assets/fonts/icons/Ionicons.ttf'),
);
