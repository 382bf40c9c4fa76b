import type { Server } from 'socket.io';
import type { PushOutbox } from './context';

export const PUSH_NAMESPACE = '/push';
const TOKEN_PATTERN = /^[A-Za-z0-9:_\-.]{8,300}$/;

/**
 * Delivery of push messages to the browser build: a client emits "register" with its device
 * token and then receives "notification" {id, notification, data} for that token, starting with
 * any that waited while it was away.
 */
export function attachPushSocket(io: Server, outbox: PushOutbox): void {
  const nsp = io.of(PUSH_NAMESPACE);
  nsp.on('connection', (socket) => {
    socket.on('register', (token: unknown) => {
      if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) return;
      void socket.join(`d:${token}`);
      for (const message of outbox.pending(token)) {
        socket.emit('notification', toWire(message));
        message.delivered = true;
      }
    });
  });
  outbox.setDelivery((message) => {
    const target = nsp.adapter.rooms.get(`d:${message.token}`);
    if (!target || target.size === 0) return false;
    nsp.to(`d:${message.token}`).emit('notification', toWire(message));
    return true;
  });
}

function toWire(message: { id: string; notification: object; data: object }) {
  return { id: message.id, notification: message.notification, data: message.data };
}
