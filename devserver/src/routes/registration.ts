import type { RouteModule } from '../pipeline';

export const registrationRoutes: RouteModule = {
  area: 'registration',
  routes: [],
};
