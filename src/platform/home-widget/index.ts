import { Capacitor } from '@capacitor/core';
import { capacitorHomeWidget } from './capacitor';
import type { HomeWidget } from './types';
import { webHomeWidget } from './web';

export type { HomeWidget, WidgetTarget, WidgetValue } from './types';
export { HomeWidgetUnavailableError } from './types';

let active: HomeWidget = Capacitor.isNativePlatform() ? capacitorHomeWidget : webHomeWidget;

/** The home-screen widget bridge of this device, chosen once at start. */
export function homeWidget(): HomeWidget {
  return active;
}

/** Tests swap in a fake (see ./fake). */
export function setHomeWidgetForTesting(widget: HomeWidget): void {
  active = widget;
}
