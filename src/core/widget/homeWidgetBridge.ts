import { homeWidget } from '../../platform/home-widget';
import { appConfig } from '../config';

/** The Android receiver of the widget, and the widget kind on iOS; no other widget is redrawn. */
export const WIDGET_ANDROID_RECEIVER = 'MimoWidgetProvider';
export const WIDGET_IOS_KIND = 'MimoWidget';

/**
 * Writes the widget's three values and asks for a redraw, each step after the previous one.
 * The first failing step abandons the rest; nothing is retried or shown. Never fails.
 */
export async function updateHomeWidget(label: string, reflectionDays: number, streak: number): Promise<void> {
  const widget = homeWidget();
  try {
    await widget.setAppGroupId(appConfig.widgetAppGroupId);
    await widget.saveValue('mood_label', label);
    await widget.saveValue('streak_count', streak);
    await widget.saveValue('reflection_days', reflectionDays);
    await widget.updateWidget({ androidReceiver: WIDGET_ANDROID_RECEIVER, iOSKind: WIDGET_IOS_KIND });
  } catch {
    // The widget keeps its last values until the next progress update.
  }
}
