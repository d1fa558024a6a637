import { registerPlugin } from '@capacitor/core';
import type { HomeWidget, WidgetTarget, WidgetValue } from './types';

/**
 * The app's own native bridge to the widget (Android side: the plugin class registered as
 * "VeltoHomeWidget", which writes to the widget's shared preferences and broadcasts the
 * update to the named AppWidgetProvider).
 */
interface VeltoHomeWidgetPlugin {
  setAppGroupId(options: { groupId: string }): Promise<void>;
  saveWidgetData(options: { id: string; value: WidgetValue }): Promise<void>;
  updateWidget(options: { android: string; ios?: string }): Promise<void>;
}

const VeltoHomeWidget = registerPlugin<VeltoHomeWidgetPlugin>('VeltoHomeWidget');

export const capacitorHomeWidget = {
  async setAppGroupId(groupId: string) {
    await VeltoHomeWidget.setAppGroupId({ groupId });
  },
  async saveValue(id: string, value: WidgetValue) {
    await VeltoHomeWidget.saveWidgetData({ id, value });
  },
  async updateWidget(target: WidgetTarget) {
    await VeltoHomeWidget.updateWidget({
      android: target.androidReceiver,
      ...(target.iOSKind === undefined ? {} : { ios: target.iOSKind }),
    });
  },
} satisfies HomeWidget;
