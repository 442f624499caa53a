import { ok, page, refuse } from '../envelope';
import { record, type RouteModule } from '../pipeline';
import { clone, type Session } from '../state';

/** Temperature warnings are asked for by phone: only the signed-in driver's own. */
const ownPhone = (session: Session | null, tel: unknown) =>
  session && String(tel ?? '') === session.phone ? session.phone : null;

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
    {
      method: 'GET',
      path: '/myOnwayWarnSuccessRecord/getTemperatureWarning',
      handler: ({ state, session, query }) => {
        const phone = ownPhone(session, query.tel);
        if (!phone) return refuse('司机信息不存在');
        const list = state.warnings.filter((w) => w.driverTel === phone);
        const size = Math.max(1, Number(query.size) || 20);
        const first = (Math.max(1, Number(query.page) || 1) - 1) * size;
        return ok({ records: clone(list.slice(first, first + size)), total: list.length });
      },
    },
    {
      method: 'GET',
      path: '/myOnwayWarnSuccessRecord/getTemperatureWarningNum',
      handler: ({ state, session, query }) => {
        const phone = ownPhone(session, query.tel);
        if (!phone) return refuse('司机信息不存在');
        return ok(state.warnings.filter((w) => w.driverTel === phone && w.isRead !== 1).length);
      },
    },
    {
      method: 'POST',
      path: '/myOnwayWarnSuccessRecord/updateReadStatus',
      handler: ({ state, session, body }) => {
        const phone = ownPhone(session, record(body).tel);
        if (!phone) return refuse('司机信息不存在');
        for (const warning of state.warnings) if (warning.driverTel === phone) warning.isRead = 1;
        return ok(null);
      },
    },
  ],
};
