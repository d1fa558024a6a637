import type { TextGroup } from './types';

export const authTexts = {
  'auth.sessionRecoveryRequired': { en: 'Your session needs recovery. Your existing mood history is still safe.', vi: 'Phiên cần được khôi phục. Lịch sử cảm xúc hiện tại của bạn vẫn được bảo toàn.' },
} as const satisfies TextGroup;
