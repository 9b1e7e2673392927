/** The Socket.IO client's connection manager, in a chunk of its own: the first load, up to the login screen, does without it. */
export const socketClient = async () => (await import('socket.io-client')).Manager;
