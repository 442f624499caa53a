import type { RouteModule } from '../pipeline';
import { accountRoutes, type SmsListener } from './account';
import { cityRoutes } from './city';
import { noticeRoutes } from './notices';
import { trunkRoutes } from './trunk';

/** Every catalogue area the devserver speaks. A new area is one module added here. */
export function catalogue(options: { onSmsCode?: SmsListener } = {}): RouteModule[] {
  return [accountRoutes(options.onSmsCode), trunkRoutes, cityRoutes, noticeRoutes];
}
