export { TOAST_DURATIONS, type ToastItem, type ToastKind } from './queue';
export { toast } from './toast';
export { ToastHost } from './ToastHost';
export { ToastOutlet, ToastProvider } from './ToastProvider';
