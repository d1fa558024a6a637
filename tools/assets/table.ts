// The one list of every picture, frame animation and sound the app ships:
// its path under public/, its pixel size and its frame count. The generator
// renders exactly this list and writes it out as public/assets/manifest.json.
//
// Pixel sizes are about three device pixels per point of the largest size at
// which the app shows the picture.

import { breatheAmbient, breatheExhale, breatheInhale, breathTick, typingKey } from './audio';
import * as I from './icons';
import { OUTFITS, type Outfit } from './mimo';
import * as SC from './scenes';
import * as S from './sprites';
import type { Defs } from './svg';

export type ViewBox = [number, number, number, number];

export interface AnimationEntry {
  kind: 'animation';
  /** Folder of the numbered frames "frame_01" upward. */
  dir: string;
  ext: 'webp';
  frames: number;
  width: number;
  height: number;
  draw: S.Drawing;
  viewBox?: ViewBox;
}

export interface ImageEntry {
  kind: 'image';
  path: string;
  width: number;
  height: number;
  /** Drawing in the view box (default 0 0 1000 1000). */
  draw: (defs: Defs) => string;
  viewBox?: ViewBox;
}

export interface SoundEntry {
  kind: 'sound';
  path: string;
  sampleRate: number;
  kbps: number;
  synth: (sampleRate: number) => Float32Array;
}

export type Entry = AnimationEntry | ImageEntry | SoundEntry;

export const framePath = (dir: string, i: number, ext = 'webp'): string =>
  `${dir}/frame_${String(i + 1).padStart(2, '0')}.${ext}`;

export const entryFiles = (e: Entry): string[] =>
  e.kind === 'animation' ? Array.from({ length: e.frames }, (_, i) => framePath(e.dir, i, e.ext)) : [e.path];

const anim = (dir: string, frames: number, size: number, draw: S.Drawing): AnimationEntry => ({
  kind: 'animation',
  dir,
  ext: 'webp',
  frames,
  width: size,
  height: size,
  draw,
});

const pic = (path: string, size: number, draw: (defs: Defs) => string, viewBox?: ViewBox): ImageEntry => ({
  kind: 'image',
  path,
  width: size,
  height: size,
  draw,
  ...(viewBox ? { viewBox } : {}),
});

const still = (path: string, size: number, draw: S.Drawing): ImageEntry => pic(path, size, (d) => draw(d, 0));

const sized = (path: string, width: number, height: number, draw: (defs: Defs) => string, viewBox: ViewBox): ImageEntry => ({
  kind: 'image',
  path,
  width,
  height,
  draw,
  viewBox,
});

const scene = (path: string, width: number, height: number, draw: SC.SceneDrawing): ImageEntry => ({
  kind: 'image',
  path,
  width,
  height,
  draw: (d) => draw(d, width, height),
  viewBox: [0, 0, width, height],
});

const WORN: Exclude<Outfit, 'default'>[] = ['sprout', 'knight', 'pirate', 'starry', 'winter_2026'];
const STAGES = [0, 1, 2, 3, 4] as const;

const HOME_W = 1080;
const HOME_H = 2400;

export const ENTRIES: Entry[] = [
  // ---- frame animations
  anim('assets/animations/mimo_hello', 8, 600, S.hello),
  anim('assets/animations/mimo_welcome', 8, 960, S.welcome),
  anim('assets/animations/mimo_welcome_back', 8, 880, S.welcomeBack),
  anim('assets/animations/mimo_yes', 8, 960, S.yes),
  anim('assets/animations/mimo_ok_deal', 8, 856, S.okDeal),
  anim('assets/animations/mimo_celebration', 8, 1280, S.celebration('default')),
  ...WORN.map((o) => anim(`assets/animations/outfit_celebration/${o}`, 8, 1280, S.celebration(o))),
  anim('assets/animations/mimo_gateway_loading', 12, 552, S.gatewayLoading),
  anim('assets/animations/mimo_journal_loading', 12, 552, S.journalLoading),
  anim('assets/animations/mimo_reflection_loading', 12, 552, S.reflectionLoading),
  anim('assets/animations/mimo_closet_loading', 12, 552, S.closetLoading),
  anim('assets/animations/mimo_inline_loading', 12, 384, S.inlineLoading),
  anim('assets/animations/mimo_update_ready', 12, 600, S.updateReady),
  anim('assets/animations/mimo_breathe', 16, 660, S.breathe),
  anim('assets/animations/mimo_i_love_you', 4, 256, S.iLoveYou),
  anim('assets/animations/mimo_dizzy', 1, 456, S.dizzy),
  anim('assets/animations/mimo_vault_device', 1, 264, S.vaultDevice),
  anim('assets/animations/mimo_vault_hacker', 1, 264, S.vaultHacker),
  anim('assets/animations/mimo_vault_recovery', 1, 264, S.vaultRecovery),
  anim('assets/animations/mimo_vault_server', 1, 264, S.vaultServer),
  anim('assets/mimo_letters/comfort_animation', 10, 480, S.comfort),
  ...STAGES.map((st) => anim(`assets/garden_scene/mimo_motion_stage_${st}`, 4, 768, S.gardenFrame(st, 'default'))),
  ...WORN.map((o) => anim(`assets/garden_scene/outfit_motion/${o}`, 4, 660, S.gardenFrame(2, o))),

  // ---- character stills
  still('assets/animations/mimo_dizzy/frame_angry.png', 456, S.dizzyAngry),
  still('assets/animations/mimo_lockout_wait.png', 660, S.lockoutWait),
  ...STAGES.map((st) => pic(`assets/garden_scene/mimo_stage_${st}.webp`, 768, (d) => S.gardenFrame(st, 'default')(d, 0))),
  ...OUTFITS.map((o) => still(`assets/closet_outfits/${o}.webp`, 660, S.closetOutfit(o))),

  // ---- emotion badges, plain and per worn outfit
  ...I.EMOTIONS.map((e) => pic(`assets/emotion_icons/${e}.webp`, 200, I.emotionIcon(e, 'default'))),
  ...WORN.flatMap((o) =>
    I.EMOTIONS.map((e) => pic(`assets/emotion_outfit_icons/${o}/${e}.webp`, o === 'sprout' ? 540 : 200, I.emotionIcon(e, o))),
  ),

  // ---- home backgrounds and scenes
  scene('assets/home/moon_garden.webp', HOME_W, HOME_H, SC.moonGarden),
  ...Object.entries(SC.HOME_SCENES).map(([id, draw]) => scene(`assets/home/backgrounds/${id}.webp`, HOME_W, HOME_H, draw)),
  scene('assets/garden_scene/twilight_clearing.webp', 1320, 840, SC.twilightClearing),
  scene('assets/mimo_letters/scene/mimo_letters_room_hero.webp', HOME_W, HOME_H, SC.lettersRoom),
  scene('assets/mimo_letters/mailbox_sheet_background.webp', 1080, 2160, SC.mailboxSheet),
  scene('assets/mimo_letters/talk_dialog_background.webp', 1290, 1500, SC.talkDialog),
  scene('assets/mimo_letters/letter_dialog_frame.webp', 1320, 1980, SC.letterDialogFrame),
  scene('assets/settings_icons/vault_key_dialog_bg.webp', 1230, 1500, SC.vaultDialog('key')),
  scene('assets/settings_icons/encryption_reenable_dialog_bg.webp', 1230, 1500, SC.vaultDialog('reenable')),
  scene('assets/settings_icons/encrypted_note_vault_key_dialog_bg.webp', 1230, 1500, SC.vaultDialog('note')),
  ...(['warm', 'sad', 'anxious', 'calm'] as const).map((m) =>
    scene(`assets/share_backgrounds/${m}.webp`, 1200, 1080, SC.shareBackground(m)),
  ),

  // ---- navigation
  pic('assets/nav_icons/home.webp', 144, I.homeIcon),
  pic('assets/nav_icons/check_in.webp', 144, I.checkInIcon),
  pic('assets/nav_icons/add_emotion.webp', 144, I.addEmotionIcon),
  pic('assets/nav_icons/stats.webp', 144, I.statsIcon),
  pic('assets/nav_icons/settings.webp', 144, I.gearIcon),

  // ---- onboarding, brand and community
  pic('assets/onboarding_icons/mimo_app_icon.png', 192, I.appIcon),
  still('assets/onboarding_icons/mimo_heart_mark.webp', 192, S.heartMark),
  still('assets/onboarding_icons/mimo_language_switch.webp', 144, S.languageMimo),
  still('assets/community_icons/mimo_kingdom.webp', 384, S.kingdomMimo),
  still('assets/snackbar_icons/mimo_snackbar_wave.webp', 144, S.waveBust),
  still('assets/postbox_icons/mimo_postbox_letter.webp', 432, S.mimoWithEnvelope),
  still('assets/privacy/mimo_private_vault.webp', 256, S.privateVault),

  // ---- settings
  pic('assets/settings_icons/account.webp', 264, I.accountIcon),
  pic('assets/settings_icons/add_email.webp', 192, I.envelopePlusIcon),
  pic('assets/settings_icons/delete.webp', 128, I.trashIcon),
  still('assets/settings_icons/delete_account_sad.webp', 360, S.sadGoodbye),
  pic('assets/settings_icons/linked_restore.webp', 288, I.restoreIcon),
  still('assets/settings_icons/mimo_app_lock.png', 192, S.appLockMimo),
  pic('assets/settings_icons/mimo_auto_lock_timer.png', 192, I.lockTimerIcon),
  pic('assets/settings_icons/mimo_biometric_unlock.png', 128, I.fingerprintIcon),
  still('assets/settings_icons/mimo_vault_key_fallback_pose.webp', 264, S.vaultPose('fallback')),
  still('assets/settings_icons/mimo_vault_key_security_pose.webp', 264, S.vaultPose('security')),
  still('assets/settings_icons/mimo_vault_key_unlock_pose.webp', 264, S.vaultPose('unlock')),
  pic('assets/settings_icons/talk_mimo.webp', 144, I.talkIcon),
  pic('assets/settings_icons/home_background.webp', 144, I.pictureFrameIcon),
  pic('assets/settings_icons/closet.webp', 144, I.hangerIcon('#F2A65A')),
  pic('assets/settings_icons/notifications.webp', 144, I.bellIcon),
  pic('assets/settings_icons/reminder.webp', 144, I.clockIcon),
  pic('assets/settings_icons/privacy.webp', 144, I.shieldIcon),
  pic('assets/settings_icons/vault_key.webp', 144, I.keyIcon),
  pic('assets/settings_icons/community.webp', 144, I.communityIcon),
  pic('assets/settings_icons/terms.webp', 144, I.documentIcon),

  // ---- closet
  still('assets/closet_icons/mimo_reminder_bell.webp', 256, S.reminderBell),
  still('assets/closet_icons/reflect_with_mimo.webp', 144, S.reflectWithMimo),
  pic('assets/closet_icons/wardrobe_rail.webp', 144, I.wardrobeRailIcon),

  // ---- garden
  pic('assets/garden_icons/closet.webp', 192, I.hangerIcon()),
  pic('assets/garden_icons/feed.webp', 192, I.berryIcon),
  pic('assets/garden_icons/garden.webp', 192, I.pottedSprout),
  pic('assets/garden_icons/grow.webp', 192, I.growIcon),
  pic('assets/garden_icons/reflect.webp', 192, I.notebookIcon),
  pic('assets/garden_icons/streak.webp', 192, I.flameIcon),
  pic('assets/garden_icons/visitors.webp', 192, I.birdIcon),

  // ---- mood log, memory jar
  still('assets/mood_log_icons/mimo_keep_noticing.webp', 256, S.keepNoticing),
  pic('assets/mood_log_icons/record_date.webp', 96, I.calendarIcon()),
  pic('assets/mood_log_icons/record_time.webp', 96, I.clockIcon),
  sized('assets/reflection_jar/reflection_jar_frame_v2_raw.webp', I.JAR_W, I.JAR_H, I.jarFrame, [0, 0, I.JAR_W, I.JAR_H]),

  // ---- relax
  still('assets/icons/relax/mimo_breathe.webp', 576, S.breathePicture),
  pic('assets/icons/relax/mimo_retry.webp', 128, I.retryIcon),

  // ---- sharing
  pic('assets/share_icons/facebook.webp', 144, I.facebookIcon),
  pic('assets/share_icons/share.webp', 144, I.shareIcon),
  pic('assets/share_icons/save.webp', 144, I.saveIcon),

  // ---- statistics
  pic('assets/stats_icons/gentle_tip.webp', 256, I.lightbulbIcon),
  pic('assets/stats_icons/how_to_read.webp', 96, I.howToReadIcon),
  still('assets/stats_icons/mimo_export.webp', 128, S.exportCarry),
  pic('assets/stats_icons/mood_calendar.webp', 144, I.calendarIcon(false, true)),
  pic('assets/stats_icons/mood_distribution.webp', 144, I.distributionIcon),
  pic('assets/stats_icons/mood_intensity.webp', 144, I.radarIcon),
  pic('assets/stats_icons/mood_trend.webp', 144, I.trendIcon),
  still('assets/stats_icons/no_stats_data.webp', 264, S.noStats),
  pic('assets/stats_icons/recorded_days.webp', 192, I.calendarIcon(true)),
  pic('assets/stats_icons/total_entries.webp', 192, I.notesIcon),

  // ---- letters
  pic('assets/mimo_letters/letter_close_tag.webp', 128, I.closeTagIcon),
  pic('assets/mimo_letters/letter_form.webp', 352, I.letterFormIcon),
  still('assets/mimo_letters/mimo_chat_icon.webp', 456, S.chatIcon),
  pic('assets/mimo_letters/mimo_send_icon.webp', 128, I.paperPlaneIcon),
  still('assets/mimo_letters/mimo_writing_pose.webp', 400, S.writingPose),
  pic('assets/mimo_letters/sent_letters_icon.webp', 160, I.sentLettersIcon),
  sized('assets/mimo_letters/scene/fireplace_flame.webp', 120, 152, I.fireplaceFlame, [20, -230, 960, 1212]),
  sized('assets/mimo_letters/scene/indoor_mailbox.webp', 488, 536, I.mailboxIcon, [80, 50, 900, 988]),
  sized('assets/mimo_letters/scene/letter_envelope.webp', 432, 346, I.letterEnvelope, [20, 140, 960, 768]),

  // ---- sounds
  { kind: 'sound', path: 'audio/mimo_typing_key.mp3', sampleRate: 48000, kbps: 64, synth: typingKey },
  { kind: 'sound', path: 'audio/breathe_tick.mp3', sampleRate: 44100, kbps: 64, synth: breathTick },
  { kind: 'sound', path: 'audio/breathe_ambient.mp3', sampleRate: 44100, kbps: 64, synth: breatheAmbient },
  { kind: 'sound', path: 'audio/breathe_inhale.mp3', sampleRate: 44100, kbps: 64, synth: breatheInhale },
  { kind: 'sound', path: 'audio/breathe_exhale.mp3', sampleRate: 44100, kbps: 64, synth: breatheExhale },
];
