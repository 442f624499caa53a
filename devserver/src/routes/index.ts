import type { RouteModule } from '../pipeline';
import { accountRoutes, type SmsListener } from './account';
import { basketRoutes } from './basket';
import { cityRoutes } from './city';
import { handoverRoutes } from './handover';
import { noticeRoutes } from './notices';
import { profileRoutes } from './profile';
import { receiptRoutes } from './receipt';
import { refusalRoutes } from './refusal';
import { registrationRoutes } from './registration';
import { trunkRoutes } from './trunk';

/** Every catalogue area the devserver speaks. A new area is one module added here. */
export function catalogue(options: { onSmsCode?: SmsListener } = {}): RouteModule[] {
  return [
    accountRoutes(options.onSmsCode),
    trunkRoutes,
    cityRoutes,
    noticeRoutes,
    receiptRoutes,
    profileRoutes,
    registrationRoutes,
    handoverRoutes,
    refusalRoutes,
    basketRoutes,
  ];
}
