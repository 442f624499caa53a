import { ok, page } from '../envelope';
import { record, type RouteModule } from '../pipeline';
import { clone } from '../state';

export const noticeRoutes: RouteModule = {
  area: 'notices',
  routes: [
    {
      method: 'POST',
      path: '/myLogisticDriverSendAppRecord/getPageList',
      handler: ({ state, body }) => {
        const { receiver, page: pageNo, limit } = record(body);
        const list = state.notices.filter((n) => String(n.receiver) === String(receiver));
        return page(clone(list), pageNo, limit);
      },
    },
    {
      method: 'POST',
      path: '/myLogisticDriverSendAppRecord/updateAllRead',
      handler: ({ state, session }) => {
        const driver = state.trunkDrivers.find((d) => d.phone === session?.phone);
        for (const notice of state.notices) if (driver && notice.receiver === driver.id) notice.isRead = 1;
        return ok(null);
      },
    },
  ],
};
