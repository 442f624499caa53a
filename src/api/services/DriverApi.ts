import { request } from '../request';
import { get, post, postEmpty } from './define';
import { uploadSingle } from './uploadSingle';

export const DriverApi = {
  teamList: post('/myVehicleTeam/getPageListForApp'),
  factoryList: postEmpty('/myLogisticFactoryController/getFactoryInfo'),
  attachList: get('/myDriver/getVehicleTeamById'),
  attachAdd: post('/myDriver/bindVehicleTeam'),
  attachUnBind: post('/myDriver/unBindVehicleTeam'),
  feedbackAdd: post('/zeDerurezuvIvozadFeedbackApp/add'),
  getNotices: post('/myLogisticDriverSendAppRecord/getPageList'),
  updateAllRead: post('/myLogisticDriverSendAppRecord/updateAllRead'),
  apiGetTemperatureWarningPages: get('/myOnwayWarnSuccessRecord/getTemperatureWarning'),
  apiGetTWNotReadTotal: get('/myOnwayWarnSuccessRecord/getTemperatureWarningNum'),
  apiUpdateTWReadStatus: post('/myOnwayWarnSuccessRecord/updateReadStatus'),
  apiGetCityAccountInfo: get('/myDriver/getCityVehicleTeamByPhone'),
  uploadSingle,

  // Kept in the catalogue; no screen calls them.
  getDriverInfo: post('/myDriver/getDriverByPhone'),
  attachDel: post('/myDriver/deleteBindVehicleTeam'),
  modifyPersonalData: post('/myDriver/editForAdd'),
  updateRead: post('/myLogisticDriverSendAppRecord/updateRead'),
  /** Sends no body at all. */
  checkVersion: () => request('POST', '/zeDerurezuvIvozadVersion/selectList', undefined),
};
