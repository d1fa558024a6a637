import { Capacitor } from '@capacitor/core';
import { capacitorAudio } from './capacitor';
import type { AudioService } from './types';
import { webAudio } from './web';

export type { AudioPlayer, AudioPlayerContext, AudioReleaseMode, AudioService } from './types';
export { AudioUnavailableError } from './types';

let active: AudioService = Capacitor.isNativePlatform() ? capacitorAudio : webAudio;

/** The audio service of this device, chosen once at start. */
export function audio(): AudioService {
  return active;
}

/** Tests swap in a fake (see ./fake). */
export function setAudioForTesting(service: AudioService): void {
  active = service;
}
