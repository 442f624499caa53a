import { refuseCauses } from '../../fixtures/refuseCauses';
import { type Envelope, ok, refuse } from '../envelope';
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

type Stop = NonNullable<ReturnType<typeof findNode>>;

/**
 * Records a refusal at a stop of the driver's own waybill or task: it must be on the road,
 * arrived and not yet unloaded. A refused delivery settles the stop, as a receipt would.
 */
function rejectAt(
  state: SimState,
  session: Session | null,
  body: unknown,
  kind: 'trunk' | 'city',
): Envelope<null> {
  const fields = refusalFields(body);
  if (typeof fields === 'string') return refuse(fields);
  const found: Stop | undefined = findNode(state, fields.id);
  const owner = kind === 'trunk' ? found?.waybill : found?.task;
  if (!found || !owner || session?.kind !== kind || owner.driverPhone !== session.phone) {
    return refuse(kind === 'trunk' ? '路线节点不存在' : '配送节点不存在');
  }
  const { node } = found;
  const onTheRoad = kind === 'trunk' ? Number(owner.status) === 3 : Number(owner.cityTransportStatus) === 1;
  if (!onTheRoad)
    return refuse(kind === 'trunk' ? '运输单未在运输中，不能拒收' : '配送任务未在配送中，不能拒收');
  const arrived = kind === 'trunk' ? Number(node.status) === 2 : Number(node.clickArriveStatus) === 1;
  if (!arrived) return refuse('车辆未到达该客户，不能拒收');
  if (Number(node.unloadStatus) === 1) return refuse('该客户节点已完成卸货，不能拒收');
  Object.assign(node, {
    rejectStatus: 1,
    rejectCause: fields.cause,
    rejectRemark: fields.remark,
    rejectTime: now(),
    unloadStatus: 1,
    ...(kind === 'city' ? { driverUploadStatus: 1 } : {}),
  });
  return ok(null, '客户拒收操作成功');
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
      handler: ({ state, session, body }) => rejectAt(state, session, body, 'trunk'),
    },
    {
      method: 'POST',
      path: '/cityDistributionTimeNode/reject',
      handler: ({ state, session, body }) => rejectAt(state, session, body, 'city'),
    },
  ],
};
