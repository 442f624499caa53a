import { ok, refuse } from '../envelope';
import { record, type RouteModule } from '../pipeline';
import { newId, type Session, type SimState } from '../state';

const feedbackTypes: Record<string, string> = {
  '2023001': '业务问题',
  '2023002': '产品体验',
  '2023003': '其他问题',
};

const trunkDriverOf = (state: SimState, session: Session | null) =>
  session?.kind === 'trunk' ? state.trunkDrivers.find((d) => d.phone === session.phone) : undefined;

/** Every token issued to that driver stops working, refresh tokens included. */
export function revokeTokens(state: SimState, session: Session): void {
  for (const [token, owner] of state.accessTokens)
    if (owner.kind === session.kind && owner.phone === session.phone) state.accessTokens.delete(token);
  for (const [token, owner] of state.refreshTokens)
    if (owner.kind === session.kind && owner.phone === session.phone) state.refreshTokens.delete(token);
}

const now = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');

export const profileRoutes: RouteModule = {
  area: 'profile',
  routes: [
    {
      method: 'GET',
      path: '/myDriver/getCityVehicleTeamByPhone',
      handler: ({ state, session, query }) => {
        if (session?.kind !== 'city' || String(query.phone) !== session.phone) return ok(null);
        const team = state.cityTeams.find((t) => t.phone === session.phone);
        return ok(team ? { cityDriverName: team.cityDriverName, cityTeamName: team.cityTeamName } : null);
      },
    },
    {
      method: 'POST',
      path: '/zeDerurezuvIvozadFeedbackApp/add',
      handler: ({ state, body }) => {
        const fields = record(body);
        const message = typeof fields.feedBackMessage === 'string' ? fields.feedBackMessage : '';
        if (message.trim() === '') return refuse('请填写反馈信息');
        if (message.length > 300) return refuse('反馈信息不能超过300字');
        const typeCode = String(fields.typeCode ?? '');
        if (!(typeCode in feedbackTypes)) return refuse('反馈类型错误');
        const contact = typeof fields.contact === 'string' ? fields.contact : '';
        if (contact.length > 50) return refuse('联系方式过长');
        const picUrl = typeof fields.picUrl === 'string' ? fields.picUrl : '';
        if (picUrl.split(',').filter(Boolean).length > 6) return refuse('最多上传6张图片');
        state.feedback.push({
          id: newId(state),
          driverId: String(fields.driverId ?? ''),
          typeName: String(fields.typeName ?? feedbackTypes[typeCode]),
          typeCode,
          feedBackMessage: message,
          contact,
          picUrl,
          at: now(),
        });
        return ok(null, '反馈成功，感谢您的建议');
      },
    },
    {
      method: 'POST',
      path: '/myDriver/deleteAccount',
      handler: ({ state, session, body }) => {
        const { id, phone } = record(body);
        const driver = trunkDriverOf(state, session);
        // A driver deletes his own account only: both fields must name him.
        if (!driver || !session || String(id) !== String(driver.id) || String(phone) !== driver.phone)
          return refuse('司机信息不存在');
        state.trunkDrivers = state.trunkDrivers.filter((d) => d !== driver);
        revokeTokens(state, session);
        return ok(null, '账号已注销');
      },
    },
  ],
};
