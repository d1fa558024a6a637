import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBars, SystemOverlayStyle } from './types';

/**
 * Android over the status-bar plugin. The plugin covers the status bar only; the navigation
 * bar's colour, divider and contrast come from the activity theme of the Android shell.
 */
export const capacitorSystemBars = {
  async enableEdgeToEdge(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
  },
  async setOverlayStyle(style: SystemOverlayStyle): Promise<void> {
    await StatusBar.setBackgroundColor({ color: style.statusBarColor });
    // The plugin's Dark style means light icons for a dark ground.
    await StatusBar.setStyle({ style: style.statusBarIcons === 'light' ? Style.Dark : Style.Light });
  },
} satisfies SystemBars;
