import type { RouteModule } from '../pipeline';

export const basketRoutes: RouteModule = {
  area: 'basket',
  routes: [],
};
