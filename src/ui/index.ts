// The UI kit: toasts, waiting overlay, sprites, loading views, page frame,
// typewriter text, motion curves and the screen life cycle.
export { assetUrl } from './assets';
export { argb, parseArgb, type Rgba } from './color';
export * from './easing';
export { enumText } from './enumText';
export { AppBackdrop, type AppBackdropProps } from './frame/AppBackdrop';
export { AppIconBadge } from './frame/AppIconBadge';
export { type BackdropPalette, backdropPalette, PAPER_COLOR, SCRIM_COLOR } from './frame/backdropPalette';
export { BrandHeader } from './frame/BrandHeader';
export { type CloseRouteHandler, closeRoute, setCloseRouteHandler } from './frame/closeRoute';
export { ContentWidthLimiter } from './frame/ContentWidthLimiter';
export { DarkCard, type DarkCardProps, DarkCardTheme } from './frame/DarkCard';
export { OutlinedPageTitle, type OutlinedPageTitleProps } from './frame/OutlinedPageTitle';
export { PrimaryButton, type PrimaryButtonProps } from './frame/PrimaryButton';
export { currentScreenSize, type ScreenSize, useScreenSize } from './frame/screen';
export {
  contentMaxWidth,
  type Insets,
  insetsToCss,
  onboardingVisualScale,
  responsivePagePadding,
  responsiveScale,
  scaleToPixels,
} from './frame/sizing';
export { useOnDark } from './frame/useOnDark';
export {
  type TimerBag,
  useAfterFirstFrame,
  useLatest,
  useLazyResource,
  useMountedRef,
  useOnMount,
  useOnUnmount,
  useTimers,
} from './lifecycle';
export { type BusyFlagHolder, clearBusy, markBusy, useBusyFlag } from './busy/busyFlag';
export { InlineLoadingIndicator } from './loading/InlineLoadingIndicator';
export { LoadingStateView, type LoadingStateViewProps, loadingSpriteSide } from './loading/LoadingStateView';
export { AnimationController, type AnimationStatus } from './motion/animationController';
export { KIT_OVERLAY_Z_INDEX, KitOverlayHost } from './overlay/KitOverlayHost';
export { insertOverlayEntry, type OverlayEntry } from './overlay/overlayLayer';
export { SpriteAnimation, type SpriteAnimationProps } from './sprite/SpriteAnimation';
export {
  nextSpriteFrame,
  type SpriteConfig,
  SpriteLoopMode,
  spriteFrameDuration,
  spriteFramePath,
  spriteLoopModes,
  spriteLoopModeText,
} from './sprite/spriteSequence';
export { isToastShowing, type ShowToastOptions, showToast } from './toast/showToast';
export { snackToneText, VeltoSnackTone, veltoSnackTones } from './toast/snackTone';
export { ToastCard } from './toast/ToastCard';
export { TopToast } from './toast/TopToast';
export { TypewriterText } from './typewriter/TypewriterText';
export { buildRevealSchedule, isCasedLetter, type RevealSchedule } from './typewriter/typewriterSession';
export {
  ActionTimeoutError,
  buildWaitingOverlay,
  isActionTimeoutError,
  runWithWaitingOverlay,
  WAITING_OVERLAY_TIMEOUT_MS,
} from './waiting/runWithWaitingOverlay';
export { WaitingDots } from './waiting/WaitingDots';
export { WaitingOverlay, waitingCardWidth } from './waiting/WaitingOverlay';
