export { ToastLayer } from './layers';
export { TOAST_DURATIONS, type ToastItem, type ToastKind } from './queue';
export { toast } from './toast';
export { ToastHost } from './ToastHost';
export { ToastProvider } from './ToastProvider';
