/** Which widget to redraw: the Android receiver class and the iOS widget kind. */
export interface WidgetTarget {
  androidReceiver: string;
  iOSKind?: string;
}

export type WidgetValue = string | number;

/** The home-screen widget bridge: values shared with the widget, and redraw requests. */
export interface HomeWidget {
  /** The shared container the values are saved in (a reverse-domain app group id). */
  setAppGroupId(groupId: string): Promise<void>;
  /** Saves one named value for the widget. */
  saveValue(id: string, value: WidgetValue): Promise<void>;
  /** Asks the platform to redraw the named widget. */
  updateWidget(target: WidgetTarget): Promise<void>;
}

export class HomeWidgetUnavailableError extends Error {
  override readonly name = 'HomeWidgetUnavailableError';
  constructor() {
    super('The home-screen widget is not available on this platform');
  }
}
