import { Manager } from 'socket.io-client';

/** The Socket.IO client's connection manager; a phone's bundle carries it from the start. */
export const socketClient = async () => Manager;
