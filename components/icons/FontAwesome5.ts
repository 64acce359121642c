// Stands in for '@expo/vector-icons/FontAwesome5' in the bundles (metro.config.js): the same
// three styles, each font holding only the glyphs the app names (scripts/icon-fonts.mjs).
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';

import brands from '@/assets/fonts/icons/FontAwesome5_Brands.json';
import regular from '@/assets/fonts/icons/FontAwesome5_Regular.json';
import solid from '@/assets/fonts/icons/FontAwesome5_Solid.json';

export { FA5Style } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';

const metadata = {
  regular: Object.keys(regular),
  solid: Object.keys(solid),
  brands: Object.keys(brands),
};
// One map for the three styles, as the family's own: a name's style picks the font.
const glyphMap = { ...brands, ...regular, ...solid };
const regularFont = require('@/assets/fonts/icons/FontAwesome5_Regular.ttf');

export default createFA5iconSet(glyphMap, metadata, {
  Regular: regularFont,
  Light: regularFont,
  Solid: require('@/assets/fonts/icons/FontAwesome5_Solid.ttf'),
  Brand: require('@/assets/fonts/icons/FontAwesome5_Brands.ttf'),
});
