/** Whether the device says it has a network, for screens, which reach the platform through services. */
export { deviceSaysOnline } from '../../platform/online-status';
