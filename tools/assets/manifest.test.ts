/*
 * Checks the generated assets under public/ against a hand-written list of paths, then checks the
 * pictures and sounds themselves by decoding them. The manifest is read once at load, and the
 * tests share its items and the set of paths they list. FOLDERS, SCENES, STILLS and SOUNDS are
 * joined into EXPECTED, which the manifest must contain, while the manifest's own paths must exist
 * on disk. The picture tests collect their failures through one helper, and the sound tests rely
 * on parseMp3 and on the synth functions from the audio module.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { breatheAmbient, breatheExhale, breatheInhale, breathTick, levelOf, typingKey } from './audio';
import { parseMp3, sniff } from './media';
import type { ManifestItem } from './generate';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const PUBLIC = path.join(ROOT, 'public');

type Item = ManifestItem;

/**
 * Read while the module loads, so a missing or malformed manifest stops the whole test file
 * instead of failing one test. The cast checks nothing at run time.
 */
const manifest = JSON.parse(readFileSync(path.join(PUBLIC, 'assets/manifest.json'), 'utf8')) as { assets: Item[] };
const items = manifest.assets;
const listed = new Set(items.flatMap((i) => i.files));
const read = (rel: string): Buffer => readFileSync(path.join(PUBLIC, rel));

// What the app asks for, written out from the screens' own rules rather
// than from the generator's table, so a missing or renamed file shows up.
const EMOTIONS = ['happy', 'sad', 'angry', 'confused', 'excited', 'tired', 'anxious', 'calm', 'grateful', 'lonely'];
const WORN = ['sprout', 'knight', 'pirate', 'starry', 'winter_2026'];
const HOME = ['rainy_nook', 'lantern_trail', 'moonlit_shore', 'autumn_tea', 'night_library', 'lavender_dusk', 'winter_cabin', 'spring_greenhouse', 'firefly_river'];

/**
 * Pairs of folder and frame count. The count is compared exactly with the manifest, so adding a
 * frame to a folder needs a change here too. A count of 1 still means a numbered file,
 * frame_01.webp.
 */
const FOLDERS: Array<[string, number]> = [
  ['assets/animations/mimo_hello', 8],
  ['assets/animations/mimo_welcome', 8],
  ['assets/animations/mimo_welcome_back', 8],
  ['assets/animations/mimo_yes', 8],
  ['assets/animations/mimo_ok_deal', 8],
  ['assets/animations/mimo_celebration', 8],
  ...WORN.map((o): [string, number] => [`assets/animations/outfit_celebration/${o}`, 8]),
  ['assets/animations/mimo_gateway_loading', 12],
  ['assets/animations/mimo_journal_loading', 12],
  ['assets/animations/mimo_reflection_loading', 12],
  ['assets/animations/mimo_closet_loading', 12],
  ['assets/animations/mimo_inline_loading', 12],
  ['assets/animations/mimo_update_ready', 12],
  ['assets/animations/mimo_breathe', 16],
  ['assets/animations/mimo_i_love_you', 4],
  ['assets/animations/mimo_dizzy', 1],
  ['assets/animations/mimo_vault_device', 1],
  ['assets/animations/mimo_vault_hacker', 1],
  ['assets/animations/mimo_vault_recovery', 1],
  ['assets/animations/mimo_vault_server', 1],
  ['assets/mimo_letters/comfort_animation', 10],
  ...[0, 1, 2, 3, 4].map((s): [string, number] => [`assets/garden_scene/mimo_motion_stage_${s}`, 4]),
  ...WORN.map((o): [string, number] => [`assets/garden_scene/outfit_motion/${o}`, 4]),
];

/**
 * Builds paths from bare names: 'assets/nav_icons' with 'home' gives assets/nav_icons/home.webp.
 * Pass the extension without its dot.
 */
const prefixed = (dir: string, names: string[], ext = 'webp') => names.map((n) => `${dir}/${n}.${ext}`);

/** Full-bleed scenes: opaque, never cut out. */
const SCENES = [
  'assets/home/moon_garden.webp',
  ...prefixed('assets/home/backgrounds', HOME),
  'assets/garden_scene/twilight_clearing.webp',
  'assets/mimo_letters/scene/mimo_letters_room_hero.webp',
  'assets/mimo_letters/mailbox_sheet_background.webp',
  'assets/mimo_letters/talk_dialog_background.webp',
  ...prefixed('assets/settings_icons', ['vault_key_dialog_bg', 'encryption_reenable_dialog_bg', 'encrypted_note_vault_key_dialog_bg']),
  ...prefixed('assets/share_backgrounds', ['warm', 'sad', 'anxious', 'calm']),
];

/**
 * frame_angry.png lies in the mimo_dizzy folder but is listed here, because its name does not fit
 * the numbered pattern that FOLDERS expands to.
 */
const STILLS = [
  'assets/animations/mimo_dizzy/frame_angry.png',
  'assets/animations/mimo_lockout_wait.png',
  ...[0, 1, 2, 3, 4].map((s) => `assets/garden_scene/mimo_stage_${s}.webp`),
  ...prefixed('assets/closet_outfits', ['default', ...WORN]),
  ...prefixed('assets/emotion_icons', EMOTIONS),
  ...WORN.flatMap((o) => prefixed(`assets/emotion_outfit_icons/${o}`, EMOTIONS)),
  ...prefixed('assets/closet_icons', ['mimo_reminder_bell', 'reflect_with_mimo', 'wardrobe_rail']),
  'assets/community_icons/mimo_kingdom.webp',
  ...prefixed('assets/garden_icons', ['closet', 'feed', 'garden', 'grow', 'reflect', 'streak', 'visitors']),
  ...prefixed('assets/icons/relax', ['mimo_breathe', 'mimo_retry']),
  ...prefixed('assets/mimo_letters', ['letter_close_tag', 'letter_dialog_frame', 'letter_form', 'mimo_chat_icon', 'mimo_send_icon', 'mimo_writing_pose', 'sent_letters_icon']),
  ...prefixed('assets/mimo_letters/scene', ['fireplace_flame', 'indoor_mailbox', 'letter_envelope']),
  ...prefixed('assets/mood_log_icons', ['mimo_keep_noticing', 'record_date', 'record_time']),
  ...prefixed('assets/nav_icons', ['home', 'check_in', 'add_emotion', 'stats', 'settings']),
  'assets/onboarding_icons/mimo_app_icon.png',
  ...prefixed('assets/onboarding_icons', ['mimo_heart_mark', 'mimo_language_switch']),
  'assets/postbox_icons/mimo_postbox_letter.webp',
  'assets/privacy/mimo_private_vault.webp',
  'assets/reflection_jar/reflection_jar_frame_v2_raw.webp',
  ...prefixed('assets/settings_icons', [
    'account',
    'add_email',
    'delete',
    'delete_account_sad',
    'linked_restore',
    'mimo_vault_key_fallback_pose',
    'mimo_vault_key_security_pose',
    'mimo_vault_key_unlock_pose',
    'talk_mimo',
    'home_background',
    'closet',
    'notifications',
    'reminder',
    'privacy',
    'vault_key',
    'community',
    'terms',
  ]),
  ...prefixed('assets/settings_icons', ['mimo_app_lock', 'mimo_auto_lock_timer', 'mimo_biometric_unlock'], 'png'),
  ...prefixed('assets/share_icons', ['facebook', 'share', 'save']),
  'assets/snackbar_icons/mimo_snackbar_wave.webp',
  ...prefixed('assets/stats_icons', [
    'gentle_tip',
    'how_to_read',
    'mimo_export',
    'mood_calendar',
    'mood_distribution',
    'mood_intensity',
    'mood_trend',
    'no_stats_data',
    'recorded_days',
    'total_entries',
  ]),
];

const SOUNDS = ['audio/mimo_typing_key.mp3', 'audio/breathe_tick.mp3', 'audio/breathe_ambient.mp3', 'audio/breathe_inhale.mp3', 'audio/breathe_exhale.mp3'];

/**
 * Frame numbers start at 1 and are padded to two digits, so 1 gives frame_01.webp and 12 gives
 * frame_12.webp. Callers therefore add 1 to their zero-based index.
 */
const frame = (dir: string, i: number) => `${dir}/frame_${String(i).padStart(2, '0')}.webp`;
const EXPECTED = [
  ...FOLDERS.flatMap(([dir, count]) => Array.from({ length: count }, (_, i) => frame(dir, i + 1))),
  ...SCENES,
  ...STILLS,
  ...SOUNDS,
];

describe('asset manifest', () => {
  it('lists every path the app builds', () => {
    // The comparison goes one way: a manifest path that EXPECTED does not name passes here.
    // Comparing the filtered list with an empty one makes a failure print the missing paths.
    const missing = EXPECTED.filter((p) => !listed.has(p));
    expect(missing).toEqual([]);
  });

  it('gives each frame folder the largest frame count the app plays from it', () => {
    // Keyed by the item's path, which for an animation is its folder. A folder absent from the
    // manifest yields undefined and fails on the frame count, with the folder name as the message.
    const byDir = new Map(items.filter((i) => i.type === 'animation').map((i) => [i.path, i]));
    for (const [dir, count] of FOLDERS) {
      expect(byDir.get(dir)?.frames, dir).toBe(count);
      expect(byDir.get(dir)?.files, dir).toEqual(Array.from({ length: count }, (_, i) => frame(dir, i + 1)));
    }
  });

  it('has a file under public/ for every listed path', () => {
    const absent = [...listed].filter((p) => !existsSync(path.join(PUBLIC, p)));
    expect(absent).toEqual([]);
  });

  it('uses the extension each file is named with', () => {
    for (const item of items) for (const f of item.files) expect(f.endsWith(`.${item.format}`), f).toBe(true);
  });
});

describe('pictures', () => {
  const pictures = items.filter((i) => i.type !== 'sound');
  const files = pictures.flatMap((i) => i.files.map((f) => [f, i] as const));

  /** Runs a check over many files and reports every file that fails it. */
  const failing = async (list: readonly string[], check: (f: string) => Promise<string | undefined>) => {
    // A check returns a reason, or undefined when the file passes. A check that throws, for
    // instance because the file cannot be decoded, is turned into a reason as well, so one bad
    // file does not hide the ones after it. Files are handled one after another, which keeps a
    // single check's pixels in memory at a time.
    const out: string[] = [];
    for (const f of list) {
      const why = await check(f).catch((err: unknown) => String(err));
      if (why) out.push(`${f}: ${why}`);
    }
    return out;
  };

  it('have the bytes their extension names, the listed size, and decode', { timeout: 120_000 }, async () => {
    const bad = await failing(
      files.map(([f]) => f),
      async (f) => {
        // The path came from this same list, so the lookup finds an entry. If two items listed the
        // same file, the first one's format and size would be used.
        const item = files.find(([g]) => g === f)![1];
        const buf = read(f);
        // The signature is compared before sharp sees the bytes, so a PNG saved under a .webp name
        // is reported by what it really holds.
        if (sniff(buf) !== item.format) return `bytes are ${sniff(buf) ?? 'unknown'}`;
        const meta = await sharp(buf).metadata();
        if (meta.format !== item.format) return `decodes as ${meta.format}`;
        if (meta.width !== item.width || meta.height !== item.height) return `${meta.width}x${meta.height}`;
        // Decoding the pixels proves the file is whole, not just its header.
        await sharp(buf).raw().toBuffer();
        return undefined;
      },
    );
    expect(bad).toEqual([]);
  });

  it('are cut out on a transparent background, except the full scenes', { timeout: 120_000 }, async () => {
    // SCENES doubles as the list of exceptions: a new full-bleed picture must be added there, or
    // its opaque corners fail this test.
    const cutOuts = files.map(([f]) => f).filter((f) => !SCENES.includes(f));
    const bad = await failing(cutOuts, async (f) => {
      const { data, info } = await sharp(read(f)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      // The raw buffer holds rows of interleaved channels, and ensureAlpha makes alpha the fourth,
      // at offset 3. In a picture 100 wide, the pixel at x = 99, y = 0 has its alpha at 99 * 4 + 3
      // = 399.
      const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3]!;
      const corners = [alphaAt(0, 0), alphaAt(info.width - 1, 0), alphaAt(0, info.height - 1), alphaAt(info.width - 1, info.height - 1)];
      // The most opaque corner decides. Alpha runs from 0 to 255, so values up to 7 still count as
      // transparent.
      return Math.max(...corners) < 8 ? undefined : `corner alpha ${Math.max(...corners)}`;
    });
    expect(bad).toEqual([]);
  });

  it('draw the scenes opaque, and the home backgrounds tall enough for a phone', { timeout: 60_000 }, async () => {
    const home = ['assets/home/moon_garden.webp', ...prefixed('assets/home/backgrounds', HOME)];
    const bad = await failing(SCENES, async (f) => {
      const img = sharp(read(f));
      // A picture may carry an alpha channel and still pass, as long as its pixels are fully
      // opaque.
      if (!(await img.stats()).isOpaque) return 'has transparent pixels';
      const meta = await img.metadata();
      // The size rule applies to the home backgrounds alone. A 1080 x 2400 picture is exactly 20:9
      // and passes; 1080 x 2399 is too short.
      if (home.includes(f) && (meta.height / meta.width < 20 / 9 || meta.width < 1080)) return `${meta.width}x${meta.height}`;
      return undefined;
    });
    expect(bad).toEqual([]);
  });
});

describe('memory jar picture', () => {
  // The jar page lays the picture into a 941 x 1672 box and keeps the balls'
  // edges inside x 0.15-0.85 and y 0.28-0.86 of it: the glass has to sit on
  // those lines, with the inside clear and nothing drawn beside the jar.
  const file = 'assets/reflection_jar/reflection_jar_frame_v2_raw.webp';
  // Decodes the picture and returns a sampler that takes fractions of the width and height instead
  // of pixels, so the tests can use the layout's own numbers. Multiplying by size minus 1 keeps 0
  // and 1 on the first and last pixel: in a 941 wide picture, 0.5 reads column 470.
  const alphaOf = async () => {
    const { data, info } = await sharp(read(file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    return (fx: number, fy: number) =>
      data[(Math.round(fy * (info.height - 1)) * info.width + Math.round(fx * (info.width - 1))) * info.channels + 3]!;
  };

  it('has the jar box shape', async () => {
    const meta = await sharp(read(file)).metadata();
    // Three digits of precision allow a difference below 0.0005 from about 0.5628, so a scaled
    // copy of the box passes despite rounding to whole pixels.
    expect(meta.width / meta.height).toBeCloseTo(941 / 1672, 3);
  });

  it.each([0.35, 0.6, 0.8])('at height %s: glass just outside the side walls, clear inside, empty outside', async (fy) => {
    const alpha = await alphaOf();
    // 0.14 and 0.86 lie one hundredth outside the 0.15 and 0.85 limits, so the glass must begin
    // almost at the line where the balls stop.
    expect([alpha(0.14, fy), alpha(0.86, fy)].every((a) => a >= 200)).toBe(true);
    expect([0.3, 0.5, 0.7].map((fx) => alpha(fx, fy)).every((a) => a < 120)).toBe(true);
    expect([alpha(0.03, fy), alpha(0.97, fy)]).toEqual([0, 0]);
  });

  it.each([0.3, 0.5, 0.7])('at column %s: clear above the floor, glass just below it, empty underneath', async (fx) => {
    const alpha = await alphaOf();
    // The floor line is 0.86, so these two samples bracket it closely: clear at 0.85, glass at
    // 0.865. Moving the floor in the picture by more than about a hundredth of the height breaks
    // one of them.
    expect(alpha(fx, 0.85)).toBeLessThan(120);
    expect(alpha(fx, 0.865)).toBeGreaterThanOrEqual(200);
    expect(alpha(fx, 0.95)).toBe(0);
  });
});

describe('frame animations', () => {
  // Folders with a single frame are left out, since they have no pair to compare.
  const animations = items.filter((i) => i.type === 'animation' && (i.frames ?? 0) > 1);

  it.each(animations.map((i) => [i.path, i] as const))('%s moves from frame to frame', async (_, item) => {
    // Shrinking to 160 x 160 gives the frames equal buffers of 25,600 pixels, so they can be
    // compared index by index whatever their original size.
    const decode = (f: string) => sharp(read(f)).ensureAlpha().resize(160, 160).raw().toBuffer();
    const frames = await Promise.all(item.files.map(decode));
    for (let i = 1; i < frames.length; i++) {
      const a = frames[i - 1]!;
      const b = frames[i]!;
      let changed = 0;
      for (let p = 0; p < a.length; p += 4) {
        // A pixel's change is its largest change in any of the four channels. Alpha counts too, so
        // a shape that moves over a transparent background is noticed.
        const d = Math.max(Math.abs(a[p]! - b[p]!), Math.abs(a[p + 1]! - b[p + 1]!), Math.abs(a[p + 2]! - b[p + 2]!), Math.abs(a[p + 3]! - b[p + 3]!));
        if (d > 40) changed += 1;
      }
      // At least half a percent of the picture visibly changes between frames.
      expect(changed / (a.length / 4), `${item.files[i - 1]} -> ${item.files[i]}`).toBeGreaterThan(0.005);
    }
  });
});

describe('sounds', () => {
  const durationOf = (f: string) => parseMp3(read(f)).durationMs;

  it.each(SOUNDS)('%s is a clean MP3 stream', (f) => {
    const buf = read(f);
    expect(sniff(buf)).toBe('mp3');
    const info = parseMp3(buf);
    expect(info.channels).toBe(1);
    // The manifest stores whole milliseconds, so the parsed duration is rounded before the exact
    // comparison.
    expect(items.find((i) => i.path === f)?.durationMs).toBe(Math.round(info.durationMs));
  });

  it('keeps the typing key to about 100 ms and the tick under a second', () => {
    // An MP3 grows by whole frames. At 48 kHz a frame of 1152 samples lasts 24 ms, so four frames
    // (96 ms) fit this limit and five (120 ms) do not.
    expect(durationOf('audio/mimo_typing_key.mp3')).toBeLessThanOrEqual(100);
    expect(durationOf('audio/breathe_tick.mp3')).toBeLessThan(1000);
  });

  it.each(['audio/breathe_ambient.mp3', 'audio/breathe_inhale.mp3', 'audio/breathe_exhale.mp3'])('%s lasts a whole session (65 s or more)', (f) => {
    expect(durationOf(f)).toBeGreaterThanOrEqual(65_000);
  });

  it.each([
    ['ambient', breatheAmbient],
    ['inhale', breatheInhale],
    ['exhale', breatheExhale],
  ] as const)('the %s bed stays level for 65 s', (_, synth) => {
    const sr = 8000;
    const x = synth(sr);
    const levels: number[] = [];
    // Measures 64 windows of one second, from second 1 to second 65. The first second is skipped,
    // so a fade-in there does not count as unevenness.
    for (let s = 1; s < 65; s++) levels.push(levelOf(x, s * sr, (s + 1) * sr));
    const lo = Math.min(...levels);
    const hi = Math.max(...levels);
    // The floor rules out silence and also keeps the ratio below from dividing by zero. With a
    // quietest second of 0.08, the loudest must stay under 0.1.
    expect(lo).toBeGreaterThan(0.02);
    expect(hi / lo).toBeLessThan(1.25);
  });

  it.each([
    ['typing key', typingKey],
    ['tick', breathTick],
  ] as const)('the %s is audible and soft', (_, synth) => {
    const x = synth(48000);
    // Peak of the absolute samples. An empty result leaves it at 0 and fails the first check.
    let p = 0;
    for (const v of x) p = Math.max(p, Math.abs(v));
    expect(p).toBeGreaterThan(0.2);
    expect(p).toBeLessThanOrEqual(0.7);
  });
});

describe('parseMp3 and sniff', () => {
  // Read while the tests are being collected, because the tables below slice it before any test
  // runs.
  const key = read('audio/mimo_typing_key.mp3');

  it('skips an ID3v2 tag in front of the frames', () => {
    const tag = Buffer.alloc(30);
    tag.write('ID3', 0, 'latin1');
    tag[3] = 4;
    tag[9] = 20; // syncsafe size: 20 bytes after the 10-byte header
    // The tag is 10 header bytes plus 20 zero bytes. A parser that did not skip all 30 would look
    // for a frame sync in the tag and throw.
    const tagged = Buffer.concat([tag, key]);
    expect(sniff(tagged)).toBe('mp3');
    expect(parseMp3(tagged).frames).toBe(parseMp3(key).frames);
  });

  // Cutting 5 bytes makes the last frame run past the end. The inserted junk shifts what follows
  // by 4 bytes, and which check notices depends on where byte 200 falls, hence the three accepted
  // messages. The empty buffer never enters the frame loop.
  it.each([
    ['truncated', key.subarray(0, key.length - 5), /truncated/],
    ['garbage in the middle', Buffer.concat([key.subarray(0, 200), Buffer.from('junk'), key.subarray(200)]), /sync|trailing|truncated/],
    ['empty', Buffer.alloc(0), /no MPEG/],
  ])('rejects a %s stream', (_, buf, message) => {
    expect(() => parseMp3(buf)).toThrow(message);
  });

  // WEBP and WAVE share the RIFF start, so bytes 8 to 11 must decide. The plain text is 12 bytes
  // long, enough to get past the length checks and be refused on content.
  it.each([
    ['RIFF....WEBP', Buffer.from('RIFF\0\0\0\0WEBPVP8 ', 'latin1'), 'webp'],
    ['RIFF....WAVE', Buffer.from('RIFF\0\0\0\0WAVEfmt ', 'latin1'), undefined],
    ['PNG signature', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'png'],
    ['text', Buffer.from('hello world!'), undefined],
  ])('sniffs %s', (_, buf, kind) => {
    expect(sniff(buf)).toBe(kind);
  });
});
