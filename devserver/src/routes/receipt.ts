import type { RouteModule } from '../pipeline';

export const receiptRoutes: RouteModule = {
  area: 'receipt',
  routes: [],
};
