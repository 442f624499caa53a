import type { RouteModule } from '../pipeline';

export const profileRoutes: RouteModule = {
  area: 'profile',
  routes: [],
};
