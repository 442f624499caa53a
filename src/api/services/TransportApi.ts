import type { Page } from '../envelope';
import { get, getEmpty, post } from './define';

// Record shapes live with the screens that read them; here each operation only
// fixes its method and path.

export const TransportApi = {
  orderList: post<Page<Record<string, unknown>>>('/myLogisticTransport/getPageListForDriverIndex'),
  myOrderListCity: get('/cityDeliveryTransportTodo/getTransportAssignDetailByCityTransportStatus'),
  orderDetailCity: get('/cityDeliveryTransportTodo/getTransportCodeDetail'),
  startOrder: post('/myLogisticTransport/startTransport'),
  startOrderOrArriveCity: post('/cityDeliveryTransportTodo/toDistribution'),
  completeOrder: post<unknown, (string | number)[]>('/myLogisticTransport/finishTransport'),
  completeOrderCity: post('/cityDistributionTransport/finish'),
  updateArrived: post('/myLogisticsTimeNodeUploadPicture/updateStatusToArrive'),
  addReceiveOrder: post('/myLogisticsTimeNodeUploadPicture/addListV2'),
  updateReceiveOrder: post('/myLogisticsTimeNodeUploadPicture/updateList'),
  receiveOrderList: post('/myLogisticsTimeNodeUploadPicture/selectListV2'),
  AddOrUpdateReceiveOrderCity: post('/cityDeliveryTransportReceiptDetail/insertTransportReceiptDetail'),
  getNodeProducts: post('/myLogisticTransport/getDetailListByNodeId'),
  getNodeProductsCity: get('/cityDeliveryTransportReceiptDetail/getTransportReceiptDetailByNodeId'),
  getCustomList: post('/myLogisticsBasketController/getCustomerList'),
  querySurplusRetentionBasketNum: post('/myLogisticsBasketController/getCustomerAvailableBasket'),
  /** Baskets collected at a node: posted beside the business collection of the same controller. */
  driverInBasket: post('/myLogisticsBasketController/driverInBasket'),
  businessInBasket: post('/myLogisticsBasketController/businessInBasket'),
  handleBusinessInBasket: post('/myLogisticsBasketController/handleBusinessInBasket'),
  delBusinessInBasket: get('/myLogisticsBasketController/delBusinessInBasket'),
  launchHandoverGetProducts: post('/cityDistributionHandsRecord/launchHandover'),
  createHandoverId: post('/cityDistributionHandsRecord/handover'),
  getHandoverDetailById: get('/cityDistributionHandsRecord/getDistributionHandsDetail'),
  cityDriverConfirmHandover: post('/cityDistributionHandsRecord/cityDriverConfirm'),
  getCityOrders: get('/cityDeliveryTransportTodo/getTransportAssignDetail'),
  getRefuseCause: get('/myLogisticsTransportRejectCauseConfig/getCause'),
  cityRejectAccept: post('/cityDistributionTimeNode/reject'),
  mainRejectAccept: post('/myLogisticTransport/reject'),
  revokeDistributionHands: get('/cityDistributionTransport/revoke'),
  apiGetUploadUnusualInfo: getEmpty('/myBaseDict/getUploadUnusualInfo'),

  // Kept in the catalogue; no screen calls them.
  myOrderList: post('/myLogisticTransport/getPageListForDriver'),
  orderDetail: post('/myLogisticTransport/getTimeNodeListForDriver'),
  updateArrivedCity: post('/cityDistributionTimeNode/arriveNode'),
  updateNodeType: post('/myLogisticsTimeNodeUploadPicture/updateNodeType'),
  apiUpdateArrivalConfirm: post('/myLogisticsTimeNodeUploadPicture/updateList'),
  addReceiveOrderCity: post('/cityDistributionTimeNode/uploadReceipt'),
  updateReceiveOrderCity: post('/cityDistributionTimeNode/updateReceipt'),
  receiveOrderListCity: get('/cityDistributionTimeNode/getReceipt'),
};
