import type { FastifyInstance } from 'fastify';
import { chargeRoutes } from './charges';
import { contentRoutes } from './content';
import { guestRequestRoutes } from './guest-requests';
import { messageRoutes } from './messages';
import { orderRoutes } from './orders';
import { requestRoutes } from './requests';
import { stayRoutes } from './stays';
import { webhookRoutes } from './webhooks';

/** The areas of the operator API. */
export const apiRoutes: ((scope: FastifyInstance) => void)[] = [
  stayRoutes,
  orderRoutes,
  chargeRoutes,
  requestRoutes,
  guestRequestRoutes,
  contentRoutes,
  messageRoutes,
  webhookRoutes,
];
