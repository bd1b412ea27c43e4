import { AlertContent, ToastAction } from './overlays';

/** Alerts and loaders that only record what a screen asked for. */
export function fakeOverlays() {
  return {
    alert: vi.fn((_content: AlertContent) => Promise.resolve()),
    showLoader: vi.fn(() => Promise.resolve()),
    closeLoaders: vi.fn(),
    toast: vi.fn((_message: string, _durationMs: number, _action?: ToastAction) =>
      Promise.resolve(),
    ),
  };
}
