import type { CityTask } from '../../fixtures';
import { ok, refuse } from '../envelope';
import { idList, record, type RouteModule } from '../pipeline';
import { clone, findNode, type Session, type SimState } from '../state';

/** The city driver a call is about: the signed-in one (a `driverPhone` only narrows it). */
function phoneOf(session: Session | null, given: unknown): string {
  if (session?.kind === 'city') return session.phone;
  return String(given ?? '');
}

function driversTasks(state: SimState, session: Session | null, given?: unknown): CityTask[] {
  const phone = phoneOf(session, given);
  return state.cityTasks.filter((t) => t.driverPhone === phone && !state.revokedTaskIds.has(t.id));
}

export function taskRecord(task: CityTask): Record<string, unknown> {
  return clone(task);
}

const now = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');

const coordinate = (value: unknown) => (value === undefined || value === null || value === '' ? null : value);

export const cityRoutes: RouteModule = {
  area: 'city tasks',
  routes: [
    {
      method: 'GET',
      path: '/cityDeliveryTransportTodo/getTransportAssignDetail',
      handler: ({ state, session, query }) => {
        const current = driversTasks(state, session, query.driverPhone).filter(
          (t) => Number(t.cityTransportStatus) !== 2,
        );
        return ok(current.map(taskRecord));
      },
    },
    {
      method: 'GET',
      path: '/cityDeliveryTransportTodo/getTransportAssignDetailByCityTransportStatus',
      handler: ({ state, session, query }) => {
        const statuses = idList(query.cityTransportStatus ?? query.statusList);
        const list = driversTasks(state, session, query.driverPhone).filter(
          (t) => statuses.length === 0 || statuses.includes(Number(t.cityTransportStatus)),
        );
        const size = Math.max(1, Number(query.size ?? query.limit) || 10);
        const first = (Math.max(1, Number(query.current ?? query.page) || 1) - 1) * size;
        return ok({ rows: list.slice(first, first + size).map(taskRecord), total: list.length });
      },
    },
    {
      method: 'GET',
      path: '/cityDeliveryTransportTodo/getTransportCodeDetail',
      handler: ({ state, session, query }) => {
        const task = driversTasks(state, session).find(
          (t) => t.cityTransportCode === query.cityTransportCode,
        );
        return task ? ok(taskRecord(task)) : refuse('配送任务不存在');
      },
    },
    {
      method: 'POST',
      path: '/cityDeliveryTransportTodo/toDistribution',
      handler: ({ state, session, body }) => {
        const { type, ids, driverLatitude, driverLongitude } = record(body);
        const nodeIds = idList(ids);
        if (nodeIds.length === 0) return refuse('请选择配送节点');
        const own = driversTasks(state, session);
        const found = nodeIds.map((id) => findNode(state, id));
        if (found.some((f) => !f?.task || !own.includes(f.task))) return refuse('配送节点不存在');
        const nodes = found.map((f) => f!.node);
        const tasks = [...new Set(found.map((f) => f!.task!))];
        switch (Number(type)) {
          case 1:
            if (tasks.some((t) => Number(t.cityTransportStatus) !== 0))
              return refuse('配送任务已开始，无需重复操作');
            for (const task of tasks) {
              task.cityTransportStatus = 1;
              task.startTime = now();
            }
            return ok(null, '开始配送');
          case 2:
            for (const node of nodes) {
              node.touchLatitude = coordinate(driverLatitude) ?? '';
              node.touchLongitude = coordinate(driverLongitude) ?? '';
              node.touchTime = now();
            }
            return ok(null);
          case 3:
            if (tasks.some((t) => Number(t.cityTransportStatus) !== 1))
              return refuse('配送任务未在配送中，不能到达');
            for (const node of nodes) {
              node.clickArriveStatus = 1;
              node.arriveTime = now();
              node.driverLatitude = coordinate(driverLatitude);
              node.driverLongitude = coordinate(driverLongitude);
            }
            return ok(null, '到达成功');
          default:
            return refuse('操作类型错误');
        }
      },
    },
    {
      method: 'POST',
      path: '/cityDistributionTransport/finish',
      handler: ({ state, session, body }) => {
        const task = driversTasks(state, session).find((t) => String(t.id) === String(record(body).id));
        if (!task) return refuse('配送任务不存在');
        if (Number(task.cityTransportStatus) === 2) return refuse('配送任务已完成');
        task.cityTransportStatus = 2;
        task.finishTime = now();
        return ok(null, '配送完成');
      },
    },
    {
      method: 'GET',
      path: '/cityDistributionTransport/revoke',
      handler: ({ state, session, query }) => {
        const task = driversTasks(state, session).find((t) => String(t.id) === String(query.id));
        if (!task) return refuse('配送任务不存在');
        if (task.timeNodeList.some((n) => Number(n.unloadStatus) === 1))
          return refuse('已存在到货客户，不可退回任务');
        state.revokedTaskIds.add(task.id);
        return ok(null, '退回成功');
      },
    },
  ],
};
