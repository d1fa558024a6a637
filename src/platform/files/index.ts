import { Capacitor } from '@capacitor/core';
import { capacitorTemporaryFiles } from './capacitor';
import type { TemporaryFiles } from './types';
import { webTemporaryFiles } from './web';

export type { TemporaryFile, TemporaryFiles } from './types';

let active: TemporaryFiles = Capacitor.isNativePlatform() ? capacitorTemporaryFiles : webTemporaryFiles;

/** The platform's temporary directory, chosen once at start. */
export function temporaryFiles(): TemporaryFiles {
  return active;
}

/** Tests swap in a fake (see ./fake). */
export function setTemporaryFilesForTesting(next: TemporaryFiles): void {
  active = next;
}
