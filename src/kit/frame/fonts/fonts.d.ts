/**
 * Lets font files be imported, typed as Metro's asset number.
 */
declare module '*.ttf' {
  const value: number;
  export default value;
}
