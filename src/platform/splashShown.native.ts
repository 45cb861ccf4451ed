/** On phones the system's launch screen is not the app's splash: the splash's time starts with the root. */
export function splashJaMostrado(): number {
  return 0;
}
