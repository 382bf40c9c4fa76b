import type { FastifyReply } from 'fastify';
import type { Fault } from '../context';

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits a fault's delay; when it has a status, answers with it and returns true. */
export async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await delay(fault.delayMs);
  if (fault.drop) {
    dropConnection(reply);
    return true;
  }
  if (fault.status === undefined) return false;
  await reply
    .code(fault.status)
    .send(fault.body ?? { message: `Simulated failure (HTTP ${fault.status})` });
  return true;
}

/** Ends the request with no reply at all: the client sees its connection close. */
export function dropConnection(reply: FastifyReply): void {
  reply.hijack();
  reply.raw.socket?.destroy();
}
