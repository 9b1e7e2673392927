// Browsers cannot put headers on a WebSocket: the header rides on the polling handshake, then upgrades.
export const SOCKET_TRANSPORTS = ['polling', 'websocket'];
