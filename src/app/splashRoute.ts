/** The splash shows for this long before it routes. */
export const SPLASH_DELAY_MS = 3700;

/** Only an absent token counts as signed out; an empty one is present. */
export function splashRoute(token: string | undefined, isFirstLogin: number | undefined): 'LoginScreen' | 'HomeDeliverPage' {
  return token === undefined || isFirstLogin !== 1 ? 'LoginScreen' : 'HomeDeliverPage';
}
