/** Colours are CSS hex texts ("#RRGGBB" or "#RRGGBBAA"); "light" icons are drawn light on a dark ground. */
export interface SystemOverlayStyle {
  statusBarColor: string;
  navigationBarColor: string;
  navigationBarDividerColor: string;
  statusBarIcons: 'light' | 'dark';
  navigationBarIcons: 'light' | 'dark';
  /** Whether the system may add a scrim behind the navigation bar for contrast. */
  navigationBarContrastEnforced: boolean;
}

/** The phone's status and navigation bars. */
export interface SystemBars {
  /** Lets the app draw behind the status and navigation bars. */
  enableEdgeToEdge(): Promise<void>;
  /** Applies the colours and icon brightness of the bars, as far as the platform allows. */
  setOverlayStyle(style: SystemOverlayStyle): Promise<void>;
}
