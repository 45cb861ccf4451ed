// The two icon fonts cut to the glyphs the app uses (scripts/icons/subset.ts writes them).
import createIconSet from '@expo/vector-icons/createIconSet';
import mdiMap from './MaterialCommunityIcons.json';
import mdiFonte from './MaterialCommunityIcons.ttf';
import miMap from './MaterialIcons.json';
import miFonte from './MaterialIcons.ttf';

export const mdiGlifos: Record<string, number> = mdiMap;
export const miGlifos: Record<string, number> = miMap;
export const MaterialCommunityIcons = createIconSet(mdiGlifos, 'icones-mdi', mdiFonte);
export const MaterialIcons = createIconSet(miGlifos, 'icones-mi', miFonte);
