import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';

/**
 * One service's routes (or one feature's routes of a service). `register` receives an
 * instance scoped to `prefix`, so routes are declared with the service's own paths
 * ("/public/app-settings", not "/svc/main/public/app-settings").
 */
export interface RouteModule {
  readonly prefix: string;
  /** Registered only when the test controls are on. */
  readonly testOnly?: boolean;
  register(app: FastifyInstance, ctx: BackendContext): void | Promise<void>;
}
