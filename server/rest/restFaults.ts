import type { FastifyInstance } from 'fastify';

/**
 * What the driver API does wrong on purpose, for demos and tests of a bad network: answer late, do
 * the work and lose the answer (the connection closes before it is sent), or lose the request itself
 * (the connection closes before any work).
 */
export type RestFault = { mode: 'none' } | { mode: 'slow'; delayMs: number; path: string } | { mode: 'lose-reply' | 'lose-request'; path: string };

export const REST_FAULT_MODES = ['none', 'slow', 'lose-reply', 'lose-request'] as const;

export class RestFaults {
  fault: RestFault = { mode: 'none' };

  /** The fault for this request: its path (no query) contains the fault's. */
  for(url: string): RestFault {
    const { fault } = this;
    return fault.mode !== 'none' && url.split('?')[0]!.includes(fault.path) ? fault : { mode: 'none' };
  }
}

/** Applies the fault in effect to every request under `/api/`. */
export function applyRestFaults(app: FastifyInstance, faults: RestFaults): void {
  app.addHook('preHandler', async (request, reply) => {
    const fault = faults.for(request.url);
    if (fault.mode === 'slow') await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.mode === 'lose-request') {
      // Nothing runs: the handler is never reached, and nothing is answered.
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    // The handler has done its work: the driver's phone never hears of it.
    if (faults.for(request.url).mode === 'lose-reply') reply.raw.destroy();
    return payload;
  });
}
