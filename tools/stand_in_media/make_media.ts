/**
 * Makes the stand-in's media from the drawn scenes in scenes.ts: for each programme an HLS clip
 * (fragmented MP4, one-second segments) in four renditions, 240p to 720p, and its seek-preview
 * sprite sheets; a progressive MP4 where a scene asks for one, and the stand-in ad.
 *
 * Needs ffmpeg built with libx264, librsvg and libfreetype (Debian's is) and a font with Japanese
 * letters for the captions. Settings, from the environment:
 *   MEDIA_FFMPEG  the ffmpeg to run (default: ffmpeg on PATH)
 *   MEDIA_FONT    the font file of the captions (default: IPA Gothic of fonts-ipafont-gothic)
 * Run from anywhere: npx tsx tools/stand_in_media/make_media.ts [scene name ...]
 * The files are committed; nothing else in the repository needs ffmpeg.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { svgDocument, type Picture } from './pictures';
import { HEIGHT, SCENES, WIDTH, type Caption, type Scene, type Sprite } from './scenes';

const FPS = 25;
/** A seek-preview tile stands for this many seconds; a sheet is 10 by 3 tiles of 160 by 90. */
const TILE_SECONDS = 4;
const words = (s: string) => s.split(' ');
const AUDIO = words('-c:a aac -b:a 24k -ac 1 -ar 44100');
const VIDEO = words(
  `-c:v libx264 -preset veryslow -tune animation -profile:v high -pix_fmt yuv420p ` +
    `-g ${FPS} -keyint_min ${FPS} -sc_threshold 0 ` +
    '-colorspace bt709 -color_primaries bt709 -color_trc bt709 -color_range tv',
);

/**
 * The renditions, one per height of the player's quality table. Each announces the table's
 * bitrate for its height, so that a bitrate cap picks the rendition of that height; what is
 * actually sent stays far below it, as it must for the announcement to hold. Quality is set by
 * CRF alone: x264's rate cap with frame threads does not give the same bytes twice, and these
 * files are committed. The first keeps the old name "low", which the live stream loops.
 */
const RENDITIONS = [
  { name: 'low', width: 426, height: 240, bandwidth: 270000, level: 21, crf: 33 },
  { name: 'mid', width: 640, height: 360, bandwidth: 560000, level: 30, crf: 34 },
  { name: 'std', width: 854, height: 480, bandwidth: 1070000, level: 31, crf: 35 },
  { name: 'high', width: 1280, height: 720, bandwidth: 2770000, level: 31, crf: 36 },
] as const;
const MP4 = { width: 854, height: 480, level: 31, crf: 34 };

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(repo, 'stand_in', 'media');
const ffmpeg = process.env.MEDIA_FFMPEG || 'ffmpeg';
const font = process.env.MEDIA_FONT || '/usr/share/fonts/opentype/ipafont-gothic/ipag.ttf';

/**
 * A value for a filter option, escaped for the option parser (colons, quotes, backslashes) and
 * then quoted for the graph parser (commas, semicolons, brackets), which both read it in turn.
 */
function quoted(value: string): string {
  const forOptions = value.replace(/[\\':]/g, (c) => `\\${c}`);
  return `'${forOptions.replace(/'/g, "'\\''")}'`;
}

const ffColour = (c: string) => (c.startsWith('#') ? `0x${c.slice(1)}` : c);

/** The tune as an aevalsrc expression: plucked notes with a soft second harmonic over a hum. */
function tuneExpression(scene: Scene): string {
  const { notes, beat, bass } = scene.tune;
  const k = `mod(floor(t/${beat}),${notes.length})`;
  let semis = String(notes[notes.length - 1]);
  for (let i = notes.length - 2; i >= 0; i--) semis = `if(eq(${k},${i}),${notes[i]},${semis})`;
  const f = `440*pow(2,(${semis})/12)`;
  const u = `mod(t,${beat})`;
  const pluck = `min(1,${u}*200)*exp(-5*${u}/${beat})*(sin(2*PI*${f}*t)+0.3*sin(4*PI*${f}*t))`;
  const hum = `0.5*sin(2*PI*${(440 * 2 ** (bass / 12)).toFixed(3)}*t)`;
  // Faded in and out so the clip and the live loop start and end without a click.
  const edges = `min(1,t/0.05)*min(1,(${scene.seconds}-t)/0.25)`;
  return `0.18*(${pluck}+${hum})*${edges}`;
}

/** Renders each picture once to PNG and returns the looped image inputs (backdrop first) and their indices. */
function pictureInputs(scene: Scene, work: string): { args: string[]; index: Map<Picture, number> } {
  const pictures = [
    scene.backdrop,
    ...new Set(scene.layers.filter((l): l is Sprite => l.kind === 'sprite').map((s) => s.picture)),
  ];
  const index = new Map<Picture, number>();
  const args: string[] = [];
  pictures.forEach((p, i) => {
    const svg = join(work, `${scene.name}-${i}.svg`);
    const png = join(work, `${scene.name}-${i}.png`);
    writeFileSync(svg, svgDocument(p));
    run(['-i', svg, '-frames:v', '1', '-update', '1', png]);
    index.set(p, i);
    args.push('-loop', '1', '-framerate', String(FPS), '-t', String(scene.seconds), '-i', png);
  });
  return { args, index };
}

function captionFilter(c: Caption, textFile: string): string {
  const opts = [
    `fontfile=${quoted(font)}`,
    `textfile=${quoted(textFile)}`,
    `fontsize=${c.size}`,
    `fontcolor=${ffColour(c.colour)}`,
    `x=${quoted(c.x)}`,
    `y=${quoted(c.y)}`,
  ];
  if (c.alpha) opts.push(`alpha=${quoted(c.alpha)}`);
  if (c.box) opts.push('box=1', `boxcolor=${c.box.colour}`, `boxborderw=${c.box.border}`);
  if (c.shadow) opts.push('shadowcolor=0x000000@0.45', 'shadowx=2', 'shadowy=3');
  return `drawtext=${opts.join(':')}`;
}

/** The filter graph: the scene drawn at 1280 by 720, then split into its outputs. */
function filterGraph(scene: Scene, inputs: Map<Picture, number>, work: string): string {
  const chain: string[] = [];
  const panned = scene.pan ? `crop=${WIDTH}:${HEIGHT}:x=${quoted(scene.pan)}:y=0,` : '';
  chain.push(`[0:v]${panned}format=rgba,setsar=1[l0]`);
  let layer = 0;
  scene.layers.forEach((l, i) => {
    const from = `[l${layer}]`;
    const to = `[l${++layer}]`;
    if (l.kind === 'caption') {
      const textFile = join(work, `${scene.name}-text-${i}.txt`);
      writeFileSync(textFile, l.text);
      chain.push(`${from}${captionFilter(l, textFile)}${to}`);
      return;
    }
    const src = `[${inputs.get(l.picture)}:v]`;
    let picture = src;
    let x = l.x;
    let y = l.y;
    if (l.angle) {
      // Turned inside a square that holds every angle; the square is centred where the picture was.
      const side = 2 * Math.ceil(Math.hypot(l.picture.width, l.picture.height) / 2);
      chain.push(`${src}rotate=a=${quoted(l.angle)}:c=none:ow=${side}:oh=${side}[t${i}]`);
      picture = `[t${i}]`;
      x = `(${l.x})-${(side - l.picture.width) / 2}`;
      y = `(${l.y})-${(side - l.picture.height) / 2}`;
    }
    // librsvg hands over premultiplied colour, and the PNG of each picture keeps it so.
    chain.push(
      `${from}${picture}overlay=x=${quoted(x)}:y=${quoted(y)}:eval=frame:format=rgb:alpha=premultiplied${to}`,
    );
  });
  const outputs: string[] = [];
  const branches: string[] = [];
  const toVideo = (w: number, h: number) =>
    `scale=${w}:${h}:flags=lanczos:out_color_matrix=bt709:out_range=tv,format=yuv420p,setsar=1`;
  if (scene.hls) {
    RENDITIONS.forEach((v, i) => {
      outputs.push(`[v${i}]`);
      branches.push(`[s${i}]${toVideo(v.width, v.height)}[v${i}]`);
    });
    outputs.push('[sheet]');
    branches.push(
      `[s${RENDITIONS.length}]select=${quoted(`not(mod(n,${FPS * TILE_SECONDS}))`)},` +
        `scale=160:90:flags=lanczos:out_color_matrix=bt601:out_range=pc,format=yuvj420p,tile=10x3:color=0x14141E[sheet]`,
    );
  }
  if (scene.mp4) {
    outputs.push('[mp4]');
    branches.push(`[s${outputs.length - 1}]${toVideo(MP4.width, MP4.height)}[mp4]`);
  }
  chain.push(`[l${layer}]split=${outputs.length}${outputs.map((_, i) => `[s${i}]`).join('')}`, ...branches);
  return chain.join(';\n');
}

function x264(stream: string, v: { level: number; crf: number }): string[] {
  return [`-level${stream}`, String(v.level), `-crf${stream}`, String(v.crf)];
}

function makeScene(scene: Scene, work: string): void {
  const pictures = pictureInputs(scene, work);
  const audio = pictures.index.size;
  const graphFile = join(work, `${scene.name}-graph.txt`);
  writeFileSync(graphFile, filterGraph(scene, pictures.index, work));
  const tune = `aevalsrc=exprs=${quoted(tuneExpression(scene))}:s=44100:c=mono`;
  const args = [...pictures.args, '-f', 'lavfi', '-t', String(scene.seconds), '-i', tune];
  args.push('-filter_complex_script', graphFile);

  if (scene.hls) {
    const clip = join(out, scene.name);
    const sheets = join(out, 'sprites', scene.name);
    for (const dir of [clip, sheets]) {
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
    }
    RENDITIONS.forEach((_, i) => args.push('-map', `[v${i}]`));
    RENDITIONS.forEach(() => args.push('-map', `${audio}:a`));
    args.push(...VIDEO, ...RENDITIONS.flatMap((v, i) => x264(`:v:${i}`, v)), ...AUDIO);
    args.push(
      ...words('-f hls -hls_time 1 -hls_playlist_type vod -hls_flags independent_segments'),
      ...words('-hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 -master_pl_name index.m3u8'),
      ...['-hls_segment_filename', join(clip, '%v', 'seg%d.m4s')],
      ...['-var_stream_map', RENDITIONS.map((v, i) => `v:${i},a:${i},name:${v.name}`).join(' ')],
      join(clip, '%v', 'index.m3u8'),
    );
    args.push(...words('-map [sheet] -fps_mode passthrough -q:v 4 -start_number 0'), join(sheets, 's%d.jpg'));
  }
  if (scene.mp4) {
    const file = join(out, scene.mp4);
    mkdirSync(dirname(file), { recursive: true });
    args.push('-map', '[mp4]', '-map', `${audio}:a`, ...VIDEO, ...x264('', MP4), ...AUDIO);
    args.push('-movflags', '+faststart', file);
  }
  run(args);
  if (scene.hls) announceBandwidths(join(out, scene.name, 'index.m3u8'));
  console.log(`made ${scene.name}`);
}

/** Puts each rendition's announced bandwidth into the main playlist in place of the measured one. */
function announceBandwidths(master: string): void {
  const lines = readFileSync(master, 'utf8').split('\n');
  lines.forEach((line, i) => {
    if (!line.startsWith('#EXT-X-STREAM-INF:')) return;
    const uri = lines[i + 1] ?? '';
    const v = RENDITIONS.find((x) => uri === `${x.name}/index.m3u8`);
    if (!v) throw new Error(`${master}: a rendition that is not ours: ${uri}`);
    lines[i] = line.replace(/(?<=[:,])BANDWIDTH=\d+/, `BANDWIDTH=${v.bandwidth}`);
  });
  writeFileSync(master, lines.join('\n'));
}

function run(args: string[]): void {
  execFileSync(ffmpeg, ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

function main(): void {
  try {
    execFileSync(ffmpeg, ['-version'], { stdio: 'ignore' });
  } catch {
    throw new Error(`Cannot run ${ffmpeg}: install ffmpeg or set MEDIA_FFMPEG`);
  }
  if (!existsSync(font))
    throw new Error(`No caption font at ${font}: install fonts-ipafont-gothic or set MEDIA_FONT`);
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((n) => !SCENES.some((s) => s.name === n));
  if (unknown.length > 0)
    throw new Error(`No such scene: ${unknown.join(', ')} (scenes: ${SCENES.map((s) => s.name).join(', ')})`);
  const work = mkdtempSync(join(tmpdir(), 'stand-in-media-'));
  try {
    for (const scene of SCENES)
      if (wanted.length === 0 || wanted.includes(scene.name)) makeScene(scene, work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
