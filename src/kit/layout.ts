/** On a wide browser window the app keeps a phone-width column of at most this many points. */
export const COLUNA = 480;
