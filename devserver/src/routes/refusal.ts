import { refuseCauses } from '../../fixtures/refuseCauses';
import { ok, refuse } from '../envelope';
import { record, type RouteModule } from '../pipeline';
import { findNode, type Session, type SimState } from '../state';

const now = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');

/** The refusal's own fields, or the reason it is refused. */
function refusalFields(body: unknown): { id: unknown; cause: string; remark: string } | string {
  const { id, rejectCause, rejectRemark } = record(body);
  const cause = typeof rejectCause === 'string' ? rejectCause : '';
  if (!refuseCauses.some((c) => c.cause === cause)) return '请选择拒绝原因';
  const remark = typeof rejectRemark === 'string' ? rejectRemark : '';
  if (remark.length > 300) return '备注不能超过300字';
  return { id, cause, remark };
}

function trunkStop(state: SimState, session: Session | null, id: unknown) {
  const found = findNode(state, id);
  if (!found?.waybill || session?.kind !== 'trunk' || found.waybill.driverPhone !== session.phone)
    return null;
  return found;
}

function cityStop(state: SimState, session: Session | null, id: unknown) {
  const found = findNode(state, id);
  if (!found?.task || session?.kind !== 'city' || found.task.driverPhone !== session.phone) return null;
  return found;
}

export const refusalRoutes: RouteModule = {
  area: 'refusal',
  routes: [
    {
      method: 'GET',
      path: '/myLogisticsTransportRejectCauseConfig/getCause',
      handler: () => ok(refuseCauses.map((c) => ({ ...c }))),
    },
    {
      method: 'POST',
      path: '/myLogisticTransport/reject',
      handler: ({ state, session, body }) => {
        const fields = refusalFields(body);
        if (typeof fields === 'string') return refuse(fields);
        const found = trunkStop(state, session, fields.id);
        if (!found) return refuse('路线节点不存在');
        if (Number(found.waybill!.status) !== 3) return refuse('运输单未在运输中，不能拒收');
        const { node } = found;
        if (Number(node.status) !== 2) return refuse('车辆未到达该客户，不能拒收');
        if (Number(node.unloadStatus) === 1) return refuse('该客户节点已完成卸货，不能拒收');
        // A refused delivery settles the stop, as a receipt would.
        Object.assign(node, {
          rejectStatus: 1,
          rejectCause: fields.cause,
          rejectRemark: fields.remark,
          rejectTime: now(),
          unloadStatus: 1,
        });
        return ok(null, '客户拒收操作成功');
      },
    },
    {
      method: 'POST',
      path: '/cityDistributionTimeNode/reject',
      handler: ({ state, session, body }) => {
        const fields = refusalFields(body);
        if (typeof fields === 'string') return refuse(fields);
        const found = cityStop(state, session, fields.id);
        if (!found) return refuse('配送节点不存在');
        if (Number(found.task!.cityTransportStatus) !== 1) return refuse('配送任务未在配送中，不能拒收');
        const { node } = found;
        if (Number(node.clickArriveStatus) !== 1) return refuse('车辆未到达该客户，不能拒收');
        if (Number(node.unloadStatus) === 1) return refuse('该客户节点已完成卸货，不能拒收');
        Object.assign(node, {
          rejectStatus: 1,
          rejectCause: fields.cause,
          rejectRemark: fields.remark,
          rejectTime: now(),
          unloadStatus: 1,
          driverUploadStatus: 1,
        });
        return ok(null, '客户拒收操作成功');
      },
    },
  ],
};
