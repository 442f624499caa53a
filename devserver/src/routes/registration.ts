import { ok, refuse } from '../envelope';
import { record, type RouteModule } from '../pipeline';
import { newId, type Session, type SimState } from '../state';
import { driverRecord } from './account';

/** The signed-in trunk driver, or undefined for city drivers and unknown sessions. */
function signedInDriver(state: SimState, session: Session | null) {
  return session?.kind === 'trunk' ? state.trunkDrivers.find((d) => d.phone === session.phone) : undefined;
}

/** Fields of the driver record the personal data screen may change. */
const editableTexts = [
  'name',
  'identificationNumber',
  'driverDueDate',
  'identificationImg',
  'identificationBackImg',
  'driverLicenseFrontImg',
  'driverLicenseBackImg',
  'workLicenseImg',
  'driverImg',
] as const;

const requiredPhotos = [
  'identificationImg',
  'identificationBackImg',
  'driverLicenseFrontImg',
  'driverLicenseBackImg',
  'driverImg',
] as const;

/** Personal data, slaughter plants, vehicle teams and the driver's requests to join them. */
export const registrationRoutes: RouteModule = {
  area: 'registration',
  routes: [
    {
      method: 'POST',
      path: '/myDriver/edit',
      handler: ({ state, session, body }) => {
        const fields = record(body);
        const driver = signedInDriver(state, session);
        // Only the signed-in driver's own record can be changed.
        if (!driver || String(fields.id) !== String(driver.id) || String(fields.phone) !== driver.phone)
          return refuse('司机信息不存在');
        for (const name of editableTexts) {
          if (name in fields && typeof fields[name] !== 'string') return refuse('资料格式不正确');
        }
        if (!fields.name || !fields.identificationNumber) return refuse('请填写完整的基本资料');
        for (const photo of requiredPhotos) if (fields[photo] === '') return refuse('请上传完整的证件照片');
        for (const name of editableTexts) if (typeof fields[name] === 'string') driver[name] = fields[name];
        return ok(driverRecord(driver), '修改成功');
      },
    },
    {
      method: 'POST',
      path: '/myLogisticFactoryController/getFactoryInfo',
      handler: ({ state }) => ok(state.plants),
    },
    {
      method: 'POST',
      path: '/myVehicleTeam/getPageListForApp',
      handler: ({ state, body }) => {
        const { keyWords, facCode } = record(body);
        const words = String(keyWords ?? '').trim();
        const teams = state.vehicleTeams.filter(
          (team) => team.facCode === String(facCode ?? '') && team.name.includes(words),
        );
        return ok(teams);
      },
    },
    {
      method: 'GET',
      path: '/myDriver/getVehicleTeamById',
      handler: ({ state, session, query }) => {
        const driver = signedInDriver(state, session);
        if (!driver || String(query.id) !== String(driver.id)) return refuse('司机信息不存在');
        const rows = state.teamAttachments
          .filter((a) => a.driverId === driver.id)
          .flatMap((a) => {
            const team = state.vehicleTeams.find((t) => t.id === a.vehicleTeamId);
            return team
              ? [
                  {
                    id: a.id,
                    vehicleTeamId: team.id,
                    name: team.name,
                    facCode: team.facCode,
                    instanceStatus: a.instanceStatus,
                  },
                ]
              : [];
          });
        return ok(rows);
      },
    },
    {
      method: 'POST',
      path: '/myDriver/bindVehicleTeam',
      handler: ({ state, session, body }) => {
        const { driverId, vehicleTeamId } = record(body);
        const driver = signedInDriver(state, session);
        if (!driver || String(driverId) !== String(driver.id)) return refuse('司机信息不存在');
        const team = state.vehicleTeams.find((t) => String(t.id) === String(vehicleTeamId));
        if (!team) return refuse('车队不存在');
        const pending = state.teamAttachments.find(
          (a) => a.driverId === driver.id && a.vehicleTeamId === team.id && a.instanceStatus !== 2,
        );
        if (pending) return refuse('已申请加入该车队');
        state.teamAttachments.push({
          id: newId(state),
          driverId: driver.id,
          vehicleTeamId: team.id,
          instanceStatus: 0,
        });
        return ok(null, '申请已提交');
      },
    },
    {
      method: 'POST',
      path: '/myDriver/unBindVehicleTeam',
      handler: ({ state, session, body }) => {
        // `vehicleTeamId` carries the attachment record's own id.
        const { driverId, vehicleTeamId } = record(body);
        const driver = signedInDriver(state, session);
        if (!driver || String(driverId) !== String(driver.id)) return refuse('司机信息不存在');
        const index = state.teamAttachments.findIndex(
          (a) => a.driverId === driver.id && String(a.id) === String(vehicleTeamId),
        );
        if (index < 0) return refuse('未找到该车队');
        state.teamAttachments.splice(index, 1);
        return ok(null, '删除成功');
      },
    },
  ],
};
