import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from './appIconGlyphs.json';

/**
 * The icon set the app ships: only the glyphs its code names (written by
 * `npm run subset-icons`). The bundler gives it to every import of the full set's module,
 * so code keeps importing `@expo/vector-icons/MaterialCommunityIcons`.
 */
const AppIcons = createIconSet(glyphMap, 'app-icons', require('../../../../assets/fonts/AppIcons.ttf'));

export default AppIcons;
