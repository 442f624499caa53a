import { post } from './define';

export const DeviceApi = {
  editDeviceToken: post('/myDriver/editDeviceToken'),
};
