// Renders every picture and sound in the asset table into public/, writes the
// manifest, and draws a contact sheet of all pictures beside this file.
//
//   npx tsx tools/assets/generate.ts      (or: npm run assets)
//
// The output is deterministic: the same inputs give the same bytes.

import { mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type OverlayOptions } from 'sharp';
import { encodeMp3 } from './audio';
import { parseMp3 } from './media';
import { Defs, n } from './svg';
import { ENTRIES, type Entry, type ViewBox, entryFiles, framePath } from './table';

/**
 * Paths are resolved from this module's own location, so the script works from any current
 * directory.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '../..');
const PUBLIC = path.join(ROOT, 'public');
export const MANIFEST_PATH = 'assets/manifest.json';
const CONTACT_SHEET = path.join(HERE, 'contact-sheet.png');

const WEBP = { quality: 80, alphaQuality: 90, effort: 5 } as const;

const svgFor = (width: number, height: number, vb: ViewBox, draw: (defs: Defs) => string): string => {
  // Each picture gets its own Defs. The drawing may add definitions to it, so draw has to run
  // before defs is turned into text.
  const defs = new Defs();
  const body = draw(defs);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${vb.map(n).join(' ')}">${defs.toString()}${body}</svg>`
  );
};

const encode = async (svg: string, file: string): Promise<Buffer> => {
  const img = sharp(Buffer.from(svg));
  return file.endsWith('.png') ? img.png({ compressionLevel: 9 }).toBuffer() : img.webp(WEBP).toBuffer();
};

/** Runs the tasks with at most `limit` in flight, keeping results in order. */
const pool = async <T>(tasks: Array<() => Promise<T>>, limit: number): Promise<T[]> => {
  const results = new Array<T>(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      // No await lies between the length check and this increment, so two workers can never take
      // the same index. Storing by index keeps the results in task order, whichever finishes
      // first.
      const i = next++;
      results[i] = await tasks[i]!();
    }
  };
  // With 3 tasks and a limit of 8, three workers start; with no tasks there are none and the
  // result is empty. The first failing task rejects the whole pool.
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
};

/**
 * Pictures fill in width, height and frames; sounds fill in durationMs, sampleRate and kbps
 * instead.
 */
export interface ManifestItem {
  path: string;
  type: 'animation' | 'image' | 'sound';
  format: 'webp' | 'png' | 'mp3';
  width?: number;
  height?: number;
  frames?: number;
  files: string[];
  durationMs?: number;
  sampleRate?: number;
  kbps?: number;
}

const formatOf = (file: string): 'webp' | 'png' | 'mp3' =>
  file.endsWith('.png') ? 'png' : file.endsWith('.mp3') ? 'mp3' : 'webp';

const write = async (rel: string, data: Buffer | string): Promise<void> => {
  const abs = path.join(PUBLIC, rel);
  // The recursive form accepts a folder that already exists, so parallel tasks may write into the
  // same one.
  await mkdir(path.dirname(abs), { recursive: true });
  await writeFile(abs, data);
};

/**
 * Only builds the tasks; nothing is drawn until the pool calls them. Each one also stores its
 * encoded bytes in rendered, which the contact sheet and the final totals read later.
 */
const pictureTasks = (entries: Entry[], rendered: Map<string, Buffer>): Array<() => Promise<void>> => {
  const tasks: Array<() => Promise<void>> = [];
  for (const e of entries) {
    if (e.kind === 'animation') {
      for (let i = 0; i < e.frames; i++) {
        const file = framePath(e.dir, i, e.ext);
        // The loop variable is bound anew on each pass, so every task keeps its own frame number
        // even though it runs much later.
        tasks.push(async () => {
          const svg = svgFor(e.width, e.height, e.viewBox ?? [0, 0, 1000, 1000], (d) => e.draw(d, i));
          const buf = await encode(svg, file);
          rendered.set(file, buf);
          await write(file, buf);
        });
      }
    } else if (e.kind === 'image') {
      tasks.push(async () => {
        const svg = svgFor(e.width, e.height, e.viewBox ?? [0, 0, 1000, 1000], e.draw);
        const buf = await encode(svg, e.path);
        rendered.set(e.path, buf);
        await write(e.path, buf);
      });
    }
  }
  return tasks;
};

const manifestItem = (e: Entry, sounds: Map<string, Buffer>): ManifestItem => {
  if (e.kind === 'animation') {
    return { path: e.dir, type: 'animation', format: 'webp', width: e.width, height: e.height, frames: e.frames, files: entryFiles(e) };
  }
  if (e.kind === 'image') {
    return { path: e.path, type: 'image', format: formatOf(e.path), width: e.width, height: e.height, frames: 1, files: [e.path] };
  }
  // Read back from the encoded bytes, so the manifest describes the actual file. The sound must
  // therefore be in the map before this is called.
  const info = parseMp3(sounds.get(e.path)!);
  return {
    path: e.path,
    type: 'sound',
    format: 'mp3',
    files: [e.path],
    durationMs: Math.round(info.durationMs),
    sampleRate: info.sampleRate,
    kbps: info.kbps,
  };
};

const TILE_W = 150;
const TILE_H = 150;
const THUMB = 118;
const COLS = 16;

/**
 * The ampersand has to be replaced first, or those introduced by the other two replacements would
 * be escaped again.
 */
const escapeXml = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One tile per picture (the first frame of each animation) with its name. */
const contactSheet = async (entries: Entry[], rendered: Map<string, Buffer>): Promise<Buffer> => {
  const pictures = entries.filter((e): e is Exclude<Entry, { kind: 'sound' }> => e.kind !== 'sound');
  // A partly filled last row still counts: 33 pictures in 16 columns need 3 rows.
  const rows = Math.ceil(pictures.length / COLS);
  const width = COLS * TILE_W;
  const height = rows * TILE_H;
  const labels: string[] = [];
  const overlays: OverlayOptions[] = [];
  await Promise.all(
    pictures.map(async (e, k) => {
      // Tiles fill row by row. Picture 17 falls in column 1 of row 1, so x and y are both 150.
      const x = (k % COLS) * TILE_W;
      const y = Math.floor(k / COLS) * TILE_H;
      const file = entryFiles(e)[0]!;
      const name = e.kind === 'animation' ? `${e.dir.split('/').slice(-1)[0]} ×${e.frames}` : file.split('/').slice(-2).join('/');
      // Adding the row number makes a checkerboard. With an even number of columns, k alone would
      // give vertical stripes: tiles 0 and 16 would match, but 16 + 1 is odd.
      const dark = (k + Math.floor(k / COLS)) % 2 === 0;
      labels.push(
        `<rect x="${x}" y="${y}" width="${TILE_W}" height="${TILE_H}" fill="${dark ? '#D8D0C2' : '#E8E1D5'}"/>` +
          `<text x="${x + TILE_W / 2}" y="${y + TILE_H - 10}" font-family="DejaVu Sans" font-size="9" text-anchor="middle" fill="#2E3A3C">${escapeXml(name.length > 30 ? `…${name.slice(-29)}` : name)}</text>`,
      );
      const thumb = await sharp(rendered.get(file)!)
        .resize(THUMB, THUMB, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
        .png()
        .toBuffer();
      // The thumbnail is centred with 16 px on either side and starts 6 px down, which leaves 26
      // px below it for the name.
      overlays.push({ input: thumb, left: x + (TILE_W - THUMB) / 2, top: y + 6 });
    }),
  );
  const base = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${labels.sort().join('')}</svg>`;
  // Thumbnails are pushed in the order their encoding finishes, which varies between runs. Sorting
  // by position makes the composite order fixed.
  overlays.sort((a, b) => (a.top! - b.top!) || (a.left! - b.left!));
  return sharp(Buffer.from(base)).composite(overlays).png({ compressionLevel: 9, palette: true, quality: 92 }).toBuffer();
};

export const generate = async (): Promise<void> => {
  const started = Date.now();
  // Clearing the folders drops files whose table entry is gone. It must finish before the pool
  // starts, or it could delete new output.
  await rm(path.join(PUBLIC, 'assets'), { recursive: true, force: true });
  await rm(path.join(PUBLIC, 'audio'), { recursive: true, force: true });

  const rendered = new Map<string, Buffer>();
  const sounds = new Map<string, Buffer>();
  sharp.cache(false);
  // Between 2 and 8 tasks at a time: a single core still gets 2, and 16 cores get 8.
  const limit = Math.max(2, Math.min(8, os.cpus().length));
  // Started without waiting, so pictures are encoded while the loop below makes the sounds.
  const images = pool(pictureTasks(ENTRIES, rendered), limit);

  for (const e of ENTRIES) {
    if (e.kind !== 'sound') continue;
    const buf = encodeMp3(e.synth(e.sampleRate), e.sampleRate, e.kbps);
    sounds.set(e.path, buf);
    await write(e.path, buf);
  }
  // From here on rendered is complete, which the contact sheet relies on when it looks up each
  // first frame.
  await images;

  const manifest = {
    description: "Velto's pictures, frame animations and sounds, generated by tools/assets/generate.ts",
    assets: ENTRIES.map((e) => manifestItem(e, sounds)),
  };
  await write(MANIFEST_PATH, `${JSON.stringify(manifest, null, 2)}\n`);
  await writeFile(CONTACT_SHEET, await contactSheet(ENTRIES, rendered));

  // Counts the pictures and sounds only, not the manifest or the contact sheet.
  let bytes = 0;
  for (const b of rendered.values()) bytes += b.length;
  for (const b of sounds.values()) bytes += b.length;
  const files = rendered.size + sounds.size;
  console.log(
    `assets: ${files} files, ${(bytes / 1024 / 1024).toFixed(2)} MB, ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
};


// Generates only when run as a script. Importing the module, for MANIFEST_PATH for example, must
// not wipe and rebuild the output.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  generate().catch((err: unknown) => {
    console.error(err);
    // A non-zero exit code makes a failed run stop the command that called it.
    process.exit(1);
  });
}
