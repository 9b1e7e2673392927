/**
 * Gives TypeScript the type of the number that `launchLogo.js` exports.
 */
export const LAUNCH_LOGO_SIZE: number;
