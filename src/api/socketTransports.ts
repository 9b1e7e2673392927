/** The app's socket channels speak websocket only, with the header on the upgrade. */
export const SOCKET_TRANSPORTS = ['websocket'];
