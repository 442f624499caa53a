import { nodeCustomers } from '../../fixtures/baskets';
import { ok, refuse } from '../envelope';
import { record, type RouteModule } from '../pipeline';
import { newId, type SimState } from '../state';

const now = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');

const digits = (value: unknown): string | null => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,6}$/.test(text) ? text : null;
};

/** The customer a node's basket call is about: by its code, its stop, or its name. */
function customerOf(state: SimState, fields: Record<string, unknown>) {
  const code =
    (typeof fields.custCode === 'string' && fields.custCode) ||
    nodeCustomers[Number(fields.nodeId)] ||
    state.basketCustomers.find((c) => c.custName === fields.custName)?.custCode;
  return state.basketCustomers.find((c) => c.custCode === code);
}

export const basketRoutes: RouteModule = {
  area: 'basket',
  routes: [
    {
      method: 'POST',
      path: '/myLogisticsBasketController/getCustomerAvailableBasket',
      handler: ({ state, body }) => {
        const customer = customerOf(state, record(body));
        if (!customer) return refuse('客户不存在');
        const allowance = state.basketAllowances[customer.custCode] ?? {};
        return ok({ custCode: customer.custCode, custName: customer.custName, ...allowance });
      },
    },
    {
      method: 'POST',
      path: '/myLogisticsBasketController/driverInBasket',
      handler: ({ state, session, body }) => {
        const fields = record(body);
        const customer = customerOf(state, fields);
        if (!customer) return refuse('客户不存在');
        const count = digits(fields.inBasketNum);
        if (count === null) return refuse('请输入收款数量');
        const collected = Number(count);
        const allowance = (state.basketAllowances[customer.custCode] ??= {});
        const out = allowance.outBasketNum ?? 0;
        state.driverBaskets.push({
          id: newId(state),
          driverPhone: session?.phone ?? '',
          ...(typeof fields.requestId === 'string' && fields.requestId !== ''
            ? { requestId: fields.requestId }
            : {}),
          createTime: now(),
          nodeId: fields.nodeId === undefined ? null : Number(fields.nodeId),
          transportCode: String(fields.transportCode ?? ''),
          custCode: customer.custCode,
          inBasketNum: collected,
          outBasketNum: out,
        });
        // What stays behind counts against the allowance; collecting more than went out frees it.
        const left = out - collected;
        allowance.rmanAvlBstNum = (allowance.rmanAvlBstNum ?? 0) - left;
        allowance.outBasketNum = Math.max(0, left);
        return ok(null, '新增成功');
      },
    },
    {
      method: 'POST',
      path: '/myLogisticsBasketController/driverBasketRecords',
      // The signed-in driver's collections at a stop, oldest first: what a lost answer is checked against.
      handler: ({ state, session, body }) => {
        const fields = record(body);
        const customer = customerOf(state, fields);
        if (!customer) return refuse('客户不存在');
        const nodeId = fields.nodeId === undefined || fields.nodeId === null ? null : Number(fields.nodeId);
        const transportCode = fields.transportCode === undefined ? undefined : String(fields.transportCode);
        const records = state.driverBaskets.filter(
          (entry) =>
            entry.driverPhone === session?.phone &&
            entry.custCode === customer.custCode &&
            (nodeId === null || entry.nodeId === nodeId) &&
            (transportCode === undefined || entry.transportCode === transportCode),
        );
        return ok(
          records.map(({ driverPhone: _phone, ...entry }) => ({ ...entry, custName: customer.custName })),
        );
      },
    },
    {
      method: 'POST',
      path: '/myLogisticsBasketController/businessInBasket',
      handler: ({ state, body }) => {
        const { transportCode } = record(body);
        const entries = state.businessCollections.filter((e) => e.transportCode === String(transportCode));
        return ok(entries.map(({ transportCode: _code, ...entry }) => ({ ...entry })));
      },
    },
    {
      method: 'POST',
      path: '/myLogisticsBasketController/handleBusinessInBasket',
      handler: ({ state, body }) => {
        const { transportCode, custCode, custName, inBasketNum } = record(body);
        if (!transportCode) return refuse('运输单不存在');
        const customer = state.basketCustomers.find((c) => c.custCode === custCode);
        if (!customer) return refuse('请选择客户');
        const count = digits(inBasketNum);
        if (count === null) return refuse('请输入筐数');
        const existing = state.businessCollections.find(
          (e) => e.transportCode === String(transportCode) && e.custCode === customer.custCode,
        );
        if (existing) {
          existing.inBasketNum = Number(count);
          return ok(null, '修改成功');
        }
        state.businessCollections.push({
          returnBasketDetailId: newId(state),
          transportCode: String(transportCode),
          custCode: customer.custCode,
          custName: typeof custName === 'string' && custName ? custName : customer.custName,
          inBasketNum: Number(count),
        });
        return ok(null, '新增成功');
      },
    },
    {
      method: 'GET',
      path: '/myLogisticsBasketController/delBusinessInBasket',
      handler: ({ state, query }) => {
        const index = state.businessCollections.findIndex(
          (e) => String(e.returnBasketDetailId) === String(query.returnBasketDetailId),
        );
        if (index < 0) return refuse('收筐记录不存在');
        state.businessCollections.splice(index, 1);
        return ok(null, '删除成功');
      },
    },
    {
      method: 'POST',
      path: '/myLogisticsBasketController/getCustomerList',
      handler: ({ state, body }) => {
        const { customerCodeOrName, page: pageNo, limit, transportCode } = record(body);
        const wanted = typeof customerCodeOrName === 'string' ? customerCodeOrName.trim() : '';
        const taken = new Set(
          state.businessCollections
            .filter((e) => e.transportCode === String(transportCode))
            .map((e) => e.custCode),
        );
        const matches = state.basketCustomers.filter(
          (c) => wanted === '' || c.custCode.includes(wanted) || c.custName.includes(wanted),
        );
        const size = Math.max(1, Number(limit) || 30);
        const first = (Math.max(1, Number(pageNo) || 1) - 1) * size;
        const rows = matches
          .slice(first, first + size)
          .map((c) => ({ ...c, existent: taken.has(c.custCode) ? 1 : 0 }));
        return ok({ data: rows, total: matches.length });
      },
    },
  ],
};
