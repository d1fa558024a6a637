/** The flags of one home screen that never return to false within it. */
export interface HomeShellFlags {
  welcomeBackShown: boolean;
  releaseNoteChecked: boolean;
  /** The first check-in flow is in progress (changes without a rebuild). */
  firstCheckInOpen: boolean;
  /** Set at start when no first check-in is pending. */
  firstCheckInDone: boolean;
}

export function newHomeShellFlags(): HomeShellFlags {
  return { welcomeBackShown: false, releaseNoteChecked: false, firstCheckInOpen: false, firstCheckInDone: false };
}

export interface ReleaseNoteCheck<Note extends { id: string }> {
  flags: HomeShellFlags;
  isMounted(): boolean;
  /** Whether the home route is the top-most route right now. */
  isHomeOnTop(): boolean;
  findHomeDialogReleaseNote(): Promise<Note | null>;
  markReleaseNoteShown(id: string): Promise<void>;
  /** Drops the cached lists of all and of unread release notes. */
  invalidateReleaseNoteLists(): void;
  showReleaseNoteDialog(note: Note): Promise<void>;
}

/**
 * At most once per home screen: shows the first unread, important note not yet shown on
 * home, and only while home is on top. Every error ends the check silently.
 */
export async function showUnseenReleaseNote<Note extends { id: string }>(check: ReleaseNoteCheck<Note>): Promise<void> {
  if (check.flags.releaseNoteChecked) return;
  check.flags.releaseNoteChecked = true;
  try {
    const note = await check.findHomeDialogReleaseNote();
    if (!check.isMounted() || note === null) return;
    if (!check.isHomeOnTop()) return;
    await check.markReleaseNoteShown(note.id);
    check.invalidateReleaseNoteLists();
    if (check.isMounted()) await check.showReleaseNoteDialog(note);
  } catch {
    // No dialog; the next home screen looks again.
  }
}

export interface HomeStart {
  flags: HomeShellFlags;
  isMounted(): boolean;
  syncPushToken(): void;
  readStored(key: 'user_id' | 'first_checkin_pending'): Promise<string | null>;
  /** Opens the mood log sheet; completes when it closes. */
  openMoodLogSheet(firstCheckIn: boolean): Promise<void>;
  /** Rebuilds with `firstCheckInDone` set. */
  markFirstCheckInDone(): void;
  showUnseenReleaseNote(): Promise<void>;
}

async function readOrNull(start: HomeStart, key: 'user_id' | 'first_checkin_pending'): Promise<string | null> {
  try {
    return await start.readStored(key);
  } catch {
    return null;
  }
}

/**
 * The start routine, run once after the first frame: re-sync the push token, then either
 * the pending first check-in of the stored user or the release-note check, never both.
 */
export async function startHomeScreen(start: HomeStart): Promise<void> {
  start.syncPushToken();
  const userId = await readOrNull(start, 'user_id');
  const pending = await readOrNull(start, 'first_checkin_pending');
  if (!start.isMounted()) return;
  if (userId !== null && userId !== '' && pending === userId) {
    start.flags.firstCheckInOpen = true;
    await start.openMoodLogSheet(true);
    return;
  }
  start.flags.firstCheckInDone = true;
  start.markFirstCheckInDone();
  await start.showUnseenReleaseNote();
}

/**
 * The save callback of a sheet opened with `openedAsFirstCheckIn`: it ends the first
 * check-in and answers whether the reminder chip should now show.
 */
export function afterMoodSaved(flags: HomeShellFlags, openedAsFirstCheckIn: boolean, mounted: boolean): boolean {
  const wasFirstCheckIn = openedAsFirstCheckIn || flags.firstCheckInOpen;
  flags.firstCheckInOpen = false;
  return mounted && !wasFirstCheckIn && !flags.firstCheckInDone;
}

/** The comeback listener's rule: true when "/welcome-back" should open now (once per home screen). */
export function shouldOpenWelcomeBack(flags: HomeShellFlags, status: { showComebackScreen: boolean }): boolean {
  if (flags.welcomeBackShown || status.showComebackScreen !== true) return false;
  flags.welcomeBackShown = true;
  return true;
}
