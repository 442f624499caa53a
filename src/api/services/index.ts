export { AccountApi } from './AccountApi';
export { DeviceApi } from './DeviceApi';
export { DriverApi } from './DriverApi';
export { TransportApi } from './TransportApi';
