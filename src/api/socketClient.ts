import { io } from 'socket.io-client';

/** The Socket.IO client; a phone's bundle carries it from the start. */
export const socketClient = async () => io;
