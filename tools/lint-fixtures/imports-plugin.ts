// Deliberately wrong: the lint check must reject this import outside src/platform/.
import { Haptics } from '@capacitor/haptics';
import { webSecureStorage } from '../../platform/secure-store/web';

export const wrong = [Haptics, webSecureStorage];
