import type { RouteModule } from '../pipeline';

export const handoverRoutes: RouteModule = {
  area: 'handover',
  routes: [],
};
