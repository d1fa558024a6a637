import { type HomeWidget, HomeWidgetUnavailableError, type WidgetTarget, type WidgetValue } from './types';

/** A browser has no home-screen widget: every call answers "not available". */
export const webHomeWidget = {
  async setAppGroupId(_groupId: string) {
    throw new HomeWidgetUnavailableError();
  },
  async saveValue(_id: string, _value: WidgetValue) {
    throw new HomeWidgetUnavailableError();
  },
  async updateWidget(_target: WidgetTarget) {
    throw new HomeWidgetUnavailableError();
  },
} satisfies HomeWidget;
