import type { AudioService } from './types';
import { webAudio } from './web';

/**
 * On Android the app's sounds play through Web Audio inside the web view: the
 * bundled assets are served from the app, and the web view mixes with other
 * audio, which is what the breathing sounds ask for.
 */
export const capacitorAudio = webAudio satisfies AudioService;
