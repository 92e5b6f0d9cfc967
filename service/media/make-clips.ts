/**
 * Makes the sample lesson clips from the lesson scripts (run through make-clips.sh; the results
 * are committed). Every sentence is synthesized on its own, so its caption can be timed by its
 * own spoken length; the slides come from the artwork script, one per sentence.
 *
 * Writes clips/<clip>.mp4, captions/<clip>.vtt and clips.json (each clip's length in seconds),
 * then checks with ffprobe that every clip plays to the length clips.json states.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CLIP_NAMES, type ClipName, LESSON_SCRIPTS, sentencesOf } from './lessonScripts';

const here = __dirname;
const root = join(here, '..', '..');

const VOICE = 'en-us';
const WORDS_PER_MINUTE = '145';
const FRAME_RATE = 4;
/** Silence before the first sentence, between sentences, and at least after the last. */
const LEAD = 0.6;
const GAP = 0.55;
const TAIL = 0.6;
/** How far the probed length of a clip may be from the stated one. */
const TOLERANCE = 0.1;
/** Samples quieter than this at a sentence's ends are trimmed, so the cues hug the voice. */
const QUIET = 300;

interface Speech {
  rate: number;
  samples: Int16Array;
}

/** The PCM samples of espeak-ng's WAV output (16-bit mono). */
function readWav(path: string): Speech {
  const data = readFileSync(path);
  let rate = 0;
  let at = 12;
  while (at + 8 <= data.length) {
    const id = data.toString('ascii', at, at + 4);
    const size = data.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      const format = data.readUInt16LE(at + 8);
      const channels = data.readUInt16LE(at + 10);
      const bits = data.readUInt16LE(at + 22);
      if (format !== 1 || channels !== 1 || bits !== 16)
        throw new Error(`${path}: not 16-bit mono PCM`);
      rate = data.readUInt32LE(at + 12);
    } else if (id === 'data') {
      // espeak-ng may leave the size open when writing; the rest of the file is the samples.
      const end = Math.min(data.length, at + 8 + size);
      const bytes = data.subarray(at + 8, end - ((end - at - 8) % 2));
      const samples = new Int16Array(bytes.length / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = bytes.readInt16LE(i * 2);
      return { rate, samples };
    }
    at += 8 + size + (size % 2);
  }
  throw new Error(`${path}: no samples`);
}

function trimmed(samples: Int16Array): Int16Array {
  let start = 0;
  let end = samples.length;
  while (start < end && Math.abs(samples[start]) < QUIET) start++;
  while (end > start && Math.abs(samples[end - 1]) < QUIET) end--;
  return samples.subarray(start, end);
}

function writeWav(path: string, rate: number, samples: Int16Array) {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + samples.length * 2, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(samples.length * 2, 40);
  writeFileSync(
    path,
    Buffer.concat([header, Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength)]),
  );
}

function stamp(seconds: number): string {
  const ms = Math.round(seconds * 1000);
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor(ms / 60_000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(h)}:${pad(m)}:${pad(s)}.${pad(ms % 1000, 3)}`;
}

interface Cue {
  start: number;
  end: number;
  text: string;
}

export function webVtt(cues: Cue[]): string {
  return [
    'WEBVTT',
    '',
    ...cues.flatMap((c, i) => [String(i + 1), `${stamp(c.start)} --> ${stamp(c.end)}`, c.text, '']),
  ].join('\n');
}

function probe(path: string): { format: number; streams: Record<string, number> } {
  const out = JSON.parse(
    execFileSync(
      'ffprobe',
      [
        '-v',
        'error',
        '-show_entries',
        'format=duration:stream=codec_type,duration',
        '-of',
        'json',
        path,
      ],
      {
        encoding: 'utf8',
      },
    ),
  ) as { format: { duration: string }; streams: { codec_type: string; duration: string }[] };
  return {
    format: Number(out.format.duration),
    streams: Object.fromEntries(out.streams.map((s) => [s.codec_type, Number(s.duration)])),
  };
}

function makeClip(clip: ClipName, slides: string, work: string): number {
  const sentences = sentencesOf(LESSON_SCRIPTS[clip]);
  const spoken = sentences.map((sentence, i) => {
    const wav = join(work, `${clip}-${i}.wav`);
    execFileSync('espeak-ng', ['-v', VOICE, '-s', WORDS_PER_MINUTE, '-w', wav, sentence]);
    const speech = readWav(wav);
    return { rate: speech.rate, samples: trimmed(speech.samples) };
  });
  const rate = spoken[0].rate;

  // The timeline: each cue lasts exactly as long as its own sentence is spoken.
  const cues: Cue[] = [];
  let time = LEAD;
  spoken.forEach((speech, i) => {
    const length = speech.samples.length / rate;
    cues.push({ start: time, end: time + length, text: sentences[i] });
    time += length + GAP;
  });
  const length = Math.ceil(cues[cues.length - 1].end + TAIL);

  const audio = new Int16Array(length * rate);
  cues.forEach((cue, i) => audio.set(spoken[i].samples, Math.round(cue.start * rate)));
  const audioPath = join(work, `${clip}.wav`);
  writeWav(audioPath, rate, audio);

  // Each slide shows from its sentence's start (the first from 0) until the next one begins.
  const list = cues.flatMap((cue, i) => {
    const from = i === 0 ? 0 : cue.start;
    const to = i + 1 < cues.length ? cues[i + 1].start : length;
    return [`file '${join(slides, clip, `${i}.png`)}'`, `duration ${(to - from).toFixed(3)}`];
  });
  // The concat reader takes the last entry's duration only when the file is listed once more.
  list.push(`file '${join(slides, clip, `${cues.length - 1}.png`)}'`);
  const listPath = join(work, `${clip}.txt`);
  writeFileSync(listPath, list.join('\n') + '\n');

  const target = join(here, 'clips', `${clip}.mp4`);
  // prettier-ignore
  execFileSync('ffmpeg', [
    '-v', 'error', '-y',
    '-f', 'concat', '-safe', '0', '-i', listPath,
    '-i', audioPath,
    '-map', '0:v', '-map', '1:a',
    '-vf', `fps=${FRAME_RATE},format=yuv420p`,
    '-c:v', 'libx264', '-profile:v', 'baseline', '-preset', 'veryslow', '-tune', 'stillimage',
    '-crf', '30', '-g', String(FRAME_RATE * 10),
    '-c:a', 'aac', '-b:a', '16k', '-ac', '1', '-ar', '16000',
    '-t', String(length),
    '-movflags', '+faststart',
    target,
  ]);
  writeFileSync(join(here, 'captions', `${clip}.vtt`), webVtt(cues));
  return length;
}

/** Every clip must play, picture and sound, to the length the library states. */
function check(lengths: Record<string, number>) {
  const faults: string[] = [];
  for (const [clip, length] of Object.entries(lengths)) {
    const { format, streams } = probe(join(here, 'clips', `${clip}.mp4`));
    for (const [what, seconds] of [
      ['file', format],
      ['video', streams.video],
      ['audio', streams.audio],
    ] as const) {
      if (!(Math.abs(seconds - length) <= TOLERANCE))
        faults.push(`${clip}: ${what} plays ${seconds} s, stated ${length} s`);
    }
  }
  if (faults.length) throw new Error(faults.join('\n'));
}

function main() {
  const work = mkdtempSync(join(tmpdir(), 'lesson-clips-'));
  try {
    const slides = join(work, 'slides');
    execFileSync('npx', ['tsx', join(root, 'scripts/render-artwork.ts'), '--slides', slides], {
      stdio: 'inherit',
    });
    mkdirSync(join(here, 'clips'), { recursive: true });
    mkdirSync(join(here, 'captions'), { recursive: true });
    const lengths: Record<string, number> = {};
    for (const clip of CLIP_NAMES) {
      lengths[clip] = makeClip(clip, slides, work);
      console.log(`${clip}: ${lengths[clip]} s`);
    }
    writeFileSync(join(here, 'clips.json'), JSON.stringify(lengths, null, 2) + '\n');
    check(lengths);
    console.log(`${CLIP_NAMES.length} clips play to their stated lengths`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) main();
