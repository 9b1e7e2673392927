// Plain CommonJS, so that the app config gives the launch screen the very size the app's splash draws.

/**
 * The launch screen's logo, in points, centred on the whole screen. Android 12 and later draw it at a
 * fixed size and clip it to a circle of 192 dp, which the logo's rounded corners (1.18 times its half
 * width from the centre) must fit in; iOS draws the same size.
 */
const LAUNCH_LOGO_SIZE = 160;

module.exports = { LAUNCH_LOGO_SIZE };
