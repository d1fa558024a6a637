import { type SpriteConfig, SpriteLoopMode } from './spriteSequence';

/**
 * Every mascot animation the app plays, each written down once: its folder, frame count,
 * frame time (or per-frame times) and loop mode. Views take their sprite from here and
 * never spell these values out themselves.
 */
export const spriteCatalog = {
  /** The waiting card's wave, played once per cycle. */
  waitingHello: {
    name: 'hello',
    variant: 'a',
    frameCount: 8,
    frameDuration: 105,
    loop: false,
    loopMode: SpriteLoopMode.restart,
    assetDirectory: 'assets/animations/mimo_hello',
    extension: 'webp',
  },
  /** The journal prompt's mascot, waving back and forth. */
  promptHello: {
    name: 'hello',
    variant: 'a',
    frameCount: 8,
    frameDuration: 125,
    loop: true,
    loopMode: SpriteLoopMode.pingPong,
    assetDirectory: 'assets/animations/mimo_hello',
    extension: 'webp',
  },
  /** The small looping indicator. */
  inlineLoading: {
    name: 'inline-loading',
    variant: 'a',
    frameCount: 12,
    frameDuration: 105,
    loop: true,
    loopMode: SpriteLoopMode.restart,
    assetDirectory: 'assets/animations/mimo_inline_loading',
    extension: 'webp',
  },
  /** The journal list's footer while a further page loads. */
  journalLoadingMore: {
    name: 'inline_loading',
    variant: 'a',
    frameCount: 8,
    frameDuration: 120,
    loop: true,
    loopMode: SpriteLoopMode.restart,
    assetDirectory: 'assets/animations/mimo_inline_loading',
    extension: 'webp',
  },
  /** The age check's welcome. */
  welcome: {
    name: 'welcome',
    variant: 'a',
    frameCount: 8,
    frameDuration: 120,
    frameDurations: [220, 100, 110, 180, 95, 115, 150, 260],
    loop: true,
    loopMode: SpriteLoopMode.restart,
    assetDirectory: 'assets/animations/mimo_welcome',
    extension: 'webp',
  },
  /** The consent page's nod. */
  consentYes: {
    name: 'yes',
    variant: 'a',
    frameCount: 8,
    frameDuration: 120,
    frameDurations: [220, 130, 110, 180, 105, 125, 150, 280],
    loop: true,
    loopMode: SpriteLoopMode.restart,
    assetDirectory: 'assets/animations/mimo_yes',
    extension: 'webp',
  },
  /** The update-required card. */
  updateReady: {
    name: 'update_ready',
    variant: 'a',
    frameCount: 12,
    frameDuration: 110,
    loop: true,
    loopMode: SpriteLoopMode.restart,
    assetDirectory: 'assets/animations/mimo_update_ready',
    extension: 'webp',
  },
  /** The reminders page's thumbs-up. */
  okDeal: {
    name: 'ok_deal',
    variant: 'a',
    frameCount: 8,
    frameDuration: 110,
    loop: true,
    loopMode: SpriteLoopMode.restart,
    assetDirectory: 'assets/animations/mimo_ok_deal',
    extension: 'webp',
  },
  /** The celebration of Mimo without an outfit. */
  celebration: {
    name: 'celebration',
    variant: 'a',
    frameCount: 8,
    frameDuration: 140,
    loop: true,
    loopMode: SpriteLoopMode.restart,
    assetDirectory: 'assets/animations/mimo_celebration',
    extension: 'webp',
  },
  /** Mimo comforting in the talk dialog of the letters. */
  talkComfort: {
    name: 'comfort',
    variant: 'a',
    frameCount: 10,
    frameDuration: 210,
    loop: true,
    loopMode: SpriteLoopMode.pingPong,
    assetDirectory: 'assets/mimo_letters/comfort_animation',
    extension: 'webp',
  },
  /** Mimo waving in the mailbox's header. */
  mailboxHello: {
    name: 'hello',
    variant: 'a',
    frameCount: 8,
    frameDuration: 170,
    loop: true,
    loopMode: SpriteLoopMode.restart,
    assetDirectory: 'assets/animations/mimo_hello',
    extension: 'webp',
  },
  /** The welcome back's greeting (1560 ms a loop). */
  welcomeBack: {
    name: 'welcome',
    variant: 'a',
    frameCount: 8,
    frameDuration: 120,
    frameDurations: [280, 120, 150, 170, 220, 180, 160, 280],
    loop: true,
    loopMode: SpriteLoopMode.restart,
    assetDirectory: 'assets/animations/mimo_welcome_back',
    extension: 'webp',
  },
  /** A folder without pictures: the kit page shows the "Mimo" fallback with it. */
  kitMissingFrames: {
    name: 'missing',
    variant: 'a',
    frameCount: 4,
    frameDuration: 200,
    loop: true,
    loopMode: SpriteLoopMode.restart,
    assetDirectory: 'assets/animations/kit_missing',
    extension: 'webp',
  },
} as const satisfies Record<string, SpriteConfig>;

/** The folders of the 12-frame loading animations that `LoadingStateView` plays. */
export const loadingSpriteFolders = {
  gateway: 'assets/animations/mimo_gateway_loading',
  journal: 'assets/animations/mimo_journal_loading',
  reflection: 'assets/animations/mimo_reflection_loading',
  inline: 'assets/animations/mimo_inline_loading',
} as const;

/** The loading view's animation from `directory`, looping or played once. */
export function loadingStateSprite(directory: string, loop: boolean): SpriteConfig {
  return {
    name: 'loading',
    variant: 'a',
    frameCount: 12,
    frameDuration: 135,
    loop,
    loopMode: SpriteLoopMode.restart,
    assetDirectory: directory,
    extension: 'webp',
  };
}

/** The celebration of Mimo wearing `outfit` (a folder per outfit that has one). */
export function outfitCelebrationSprite(outfit: string): SpriteConfig {
  return {
    name: 'celebration',
    variant: 'a',
    frameCount: 8,
    frameDuration: 165,
    frameDurations: [150, 165, 180, 190, 190, 180, 165, 150],
    loop: true,
    loopMode: SpriteLoopMode.pingPong,
    assetDirectory: `assets/animations/outfit_celebration/${outfit}`,
    extension: 'webp',
  };
}
