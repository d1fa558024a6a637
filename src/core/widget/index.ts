export { updateHomeWidget, WIDGET_ANDROID_RECEIVER, WIDGET_IOS_KIND } from './homeWidgetBridge';
