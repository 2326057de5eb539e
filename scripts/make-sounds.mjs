#!/usr/bin/env node
// Sound build: synthesises the game's sounds from oscillators, filters and seeded noise and writes them
// as mono 44.1 kHz MP3 files under resource/assets/Game/Music/. No recordings are used; running the script
// again gives byte-identical files.
//
//   node scripts/make-sounds.mjs
//
// Outputs: click.mp3 (button tap), bg.mp3 (looping background tune), jiele.mp3 (hungry chicken),
// jizhengchang.mp3 (contented hen), xiadan.mp3 (hen that just laid an egg).
//
// Each MP3 starts with an "Info" frame carrying the encoder delay and end padding, so players that honour it
// (browsers' decoders do) trim the encoder's silence and bg.mp3 loops without a gap.

import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { Mp3Encoder } from "@breezystack/lamejs";

export const RATE = 44100;
const TAU = 2 * Math.PI;
const ROOT = resolve(import.meta.dirname, "..");
const OUT_DIR = join(ROOT, "resource/assets/Game/Music");

const sec = (s) => Math.round(s * RATE);
const dbToGain = (db) => 10 ** (db / 20);

// ---------------------------------------------------------------------------------------------------
// Building blocks

/** Small xorshift generator: same seed, same sequence. Returns numbers in [0, 1). */
export function makeRandom(seed) {
  let s = seed >>> 0 || 0x9e3779b9;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

/** Second-order filter (transposed direct form II) with the usual audio-cookbook designs. */
class Biquad {
  constructor() {
    this.b0 = 1;
    this.b1 = 0;
    this.b2 = 0;
    this.a1 = 0;
    this.a2 = 0;
    this.z1 = 0;
    this.z2 = 0;
  }

  #set(b0, b1, b2, a0, a1, a2) {
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = a1 / a0;
    this.a2 = a2 / a0;
    return this;
  }

  /** Band-pass with 0 dB gain at the centre. */
  bandpass(freq, q) {
    const w = (TAU * Math.min(freq, RATE * 0.45)) / RATE;
    const alpha = Math.sin(w) / (2 * q);
    return this.#set(alpha, 0, -alpha, 1 + alpha, -2 * Math.cos(w), 1 - alpha);
  }

  highpass(freq, q) {
    const w = (TAU * freq) / RATE;
    const alpha = Math.sin(w) / (2 * q);
    const c = Math.cos(w);
    return this.#set((1 + c) / 2, -(1 + c), (1 + c) / 2, 1 + alpha, -2 * c, 1 - alpha);
  }

  run(x) {
    const y = this.b0 * x + this.z1;
    this.z1 = this.b1 * x - this.a1 * y + this.z2;
    this.z2 = this.b2 * x - this.a2 * y;
    return y;
  }
}

/** Adds an exponentially decaying sine (starting at phase 0) into `buf`, by a two-term recurrence. */
function addPartial(buf, freq, amp, tau) {
  const w = (TAU * freq) / RATE;
  if (w >= Math.PI * 0.95) return;
  const r = Math.exp(-1 / (tau * RATE));
  const c = 2 * r * Math.cos(w);
  const r2 = r * r;
  let y2 = 0;
  let y1 = amp * r * Math.sin(w);
  if (buf.length > 1) buf[1] += y1;
  const end = Math.min(buf.length, Math.ceil(tau * RATE * 14));
  for (let i = 2; i < end; i++) {
    const y = c * y1 - r2 * y2;
    buf[i] += y;
    y2 = y1;
    y1 = y;
  }
}

/** Raised-cosine fade-in over the first `n` samples. */
function fadeIn(buf, n) {
  const m = Math.min(n, buf.length);
  for (let i = 0; i < m; i++) buf[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / m);
}

/** Raised-cosine fade-out over the last `n` samples, ending at exactly zero. */
function fadeOut(buf, n) {
  const m = Math.min(n, buf.length);
  for (let k = 0; k < m; k++) buf[buf.length - m + k] *= 0.5 + 0.5 * Math.cos((Math.PI * (k + 1)) / m);
}

/**
 * Adds `src * gain` into `out` from sample `at`. With `wrap`, what runs past either end re-enters at the
 * other, which is what makes a loop seamless: the tail of the last notes plays under the first bar.
 */
export function addInto(out, at, src, gain = 1, wrap = false) {
  const n = out.length;
  for (let i = 0; i < src.length; i++) {
    let j = at + i;
    if (wrap) j = ((j % n) + n) % n;
    else if (j < 0 || j >= n) continue;
    out[j] += src[i] * gain;
  }
}

function scaleToPeak(buf, db) {
  let peak = 0;
  for (const x of buf) peak = Math.max(peak, Math.abs(x));
  const k = peak > 0 ? dbToGain(db) / peak : 0;
  for (let i = 0; i < buf.length; i++) buf[i] *= k;
  return buf;
}

/** Piecewise-linear curve over u in [0, 1], from [u, value] breakpoints. */
function curve(points) {
  return (u) => {
    if (u <= points[0][0]) return points[0][1];
    for (let i = 1; i < points.length; i++) {
      const [u1, v1] = points[i];
      if (u <= u1) {
        const [u0, v0] = points[i - 1];
        return v0 + ((v1 - v0) * (u - u0)) / (u1 - u0);
      }
    }
    return points[points.length - 1][1];
  };
}

const NOTE_STEPS = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "A4" -> 440, "C#5" -> 554.37 (equal temperament). */
export function noteFreq(name) {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const midi = 12 * (Number(m[3]) + 1) + NOTE_STEPS[m[1]] + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0);
  return 440 * 2 ** ((midi - 69) / 12);
}

// ---------------------------------------------------------------------------------------------------
// Instruments

/** A dry wooden tap: a few inharmonic modes that die within tens of milliseconds, plus a strike tick. */
function woodTap(rand, pitch = 1, length = 0.09) {
  const buf = new Float32Array(sec(length));
  const modes = [
    [1180, 1, 0.02],
    [2790, 0.45, 0.01],
    [4460, 0.22, 0.0055],
    [640, 0.3, 0.012],
  ];
  for (const [f, a, tau] of modes) addPartial(buf, f * pitch, a, tau);
  const tick = new Biquad().bandpass(3400 * pitch, 1.1);
  const tickLen = sec(0.006);
  for (let i = 0; i < tickLen; i++) buf[i] += 0.5 * tick.run(rand() * 2 - 1) * Math.exp(-i / sec(0.0012));
  fadeIn(buf, sec(0.0004));
  fadeOut(buf, sec(0.012));
  return buf;
}

/** Marimba-like bar: fundamental plus the bar's tuned overtones near 4x and 10x, which die sooner. */
function marimba(freq, velocity) {
  const tau = Math.min(1.1, Math.max(0.25, 0.85 * Math.sqrt(262 / freq)));
  const buf = new Float32Array(sec(tau * 4.5));
  addPartial(buf, freq, 1, tau);
  addPartial(buf, freq * 3.98, 0.32 * velocity, tau * 0.2);
  addPartial(buf, freq * 9.9, 0.07 * velocity, tau * 0.06);
  fadeIn(buf, sec(0.002));
  fadeOut(buf, sec(0.04));
  for (let i = 0; i < buf.length; i++) buf[i] *= velocity;
  return buf;
}

/** Plucked string: harmonics shaped by the pluck point, higher ones decaying faster; damped after `hold`. */
function pluck(freq, hold) {
  const buf = new Float32Array(sec(hold + 0.08));
  for (let h = 1; h <= 10; h++) {
    const amp = Math.abs(Math.sin(h * Math.PI * 0.22)) / h ** 1.1;
    addPartial(buf, freq * h, amp, 0.8 / (1 + 0.7 * (h - 1)));
  }
  fadeIn(buf, sec(0.0015));
  fadeOut(buf, sec(0.08));
  return buf;
}

/** Soft round bass: three harmonics so it still reads on small speakers. */
function bass(freq, hold) {
  const buf = new Float32Array(sec(hold + 0.06));
  addPartial(buf, freq, 1, 0.5);
  addPartial(buf, freq * 2, 0.4, 0.3);
  addPartial(buf, freq * 3, 0.15, 0.18);
  fadeIn(buf, sec(0.006));
  fadeOut(buf, sec(0.06));
  return buf;
}

/** One shaker grain: bright noise with a quick swell and decay. */
function shake(rand, velocity) {
  const buf = new Float32Array(sec(0.09));
  const hp = new Biquad().highpass(5500, 0.8);
  const rise = sec(0.004);
  for (let i = 0; i < buf.length; i++) {
    const env = i < rise ? i / rise : Math.exp(-(i - rise) / sec(0.022));
    buf[i] = hp.run(rand() * 2 - 1) * env * velocity;
  }
  fadeOut(buf, sec(0.01));
  return buf;
}

/** A small bird: two quick rising tweets and a falling one. */
function bird(rand) {
  const notes = [
    [0, 3500, 5300, 0.055],
    [0.085, 3700, 5500, 0.05],
    [0.17, 5400, 3000, 0.12],
  ];
  const buf = new Float32Array(sec(0.32));
  for (const [at, f0, f1, dur] of notes) {
    const n = sec(dur);
    const warble = 20 + 10 * rand();
    let phase = 0;
    for (let i = 0; i < n; i++) {
      const u = i / n;
      const f = f0 * (f1 / f0) ** u * (1 + 0.02 * Math.sin((TAU * warble * i) / RATE));
      phase += (TAU * f) / RATE;
      const env = Math.sin(Math.PI * u) ** 2;
      buf[sec(at) + i] += (Math.sin(phase) + 0.12 * Math.sin(2 * phase)) * env;
    }
  }
  return buf;
}

// ---------------------------------------------------------------------------------------------------
// Chicken voice

/**
 * One syllable of a chicken call: a band-limited sawtooth with a pitch contour, cycle-to-cycle jitter and
 * alternate-cycle damping (a rough, raspy subharmonic), mixed with breath noise and shaped by parallel
 * formant band-passes whose centres move (the "b"/"g" onsets open from low or pinched formants).
 *
 * s: { dur, f0, amp, formants: [[curve, bandwidth, gain]], noise, rough, jitter, vibrato?: [rate, depth],
 *      flutter?: [rate, depth] } (flutter: an uneven amplitude wobble, the squawk's rattle)
 */
function syllable(rand, s) {
  const n = sec(s.dur);
  const buf = new Float32Array(n);
  const filters = s.formants.map(() => new Biquad());
  const hp = new Biquad().highpass(200, 0.7);
  const [vibRate, vibDepth] = s.vibrato ?? [0, 0];
  const [flutterRate, flutterDepth] = s.flutter ?? [0, 0];
  let phase = 0;
  let jitter = 1;
  let odd = false;
  for (let i = 0; i < n; i++) {
    const u = i / n;
    if (i % 16 === 0) {
      s.formants.forEach(([f, bw], k) => {
        const fc = f(u);
        filters[k].bandpass(fc, fc / bw);
      });
    }
    const f0 = s.f0(u) * jitter * (1 + vibDepth * Math.sin((TAU * vibRate * i) / RATE));
    const dt = f0 / RATE;
    phase += dt;
    if (phase >= 1) {
      phase -= 1;
      jitter = 1 + s.jitter * (rand() * 2 - 1);
      odd = !odd;
    }
    // Sawtooth with polynomial smoothing around the reset to keep aliasing down.
    let v = 2 * phase - 1;
    if (phase < dt) {
      const t = phase / dt;
      v -= t + t - t * t - 1;
    } else if (phase > 1 - dt) {
      const t = (phase - 1) / dt;
      v -= t * t + t + t + 1;
    }
    if (odd) v *= 1 - s.rough;
    const src = v + s.noise * (rand() * 2 - 1);
    let y = 0;
    for (let k = 0; k < filters.length; k++) y += s.formants[k][2] * filters[k].run(src);
    const wobble = Math.sin((TAU * flutterRate * i) / RATE);
    const flutter = 1 - flutterDepth * (0.5 + 0.5 * wobble * Math.abs(wobble));
    buf[i] = hp.run(y) * s.amp(u) * flutter;
  }
  fadeIn(buf, sec(0.003));
  fadeOut(buf, sec(0.006));
  return buf;
}

/** A consonant burst ("k" release, "g" onset): band-passed noise with a fast decay. */
function burst(rand, freq, length, q = 2.5) {
  const buf = new Float32Array(sec(length));
  const bp = new Biquad().bandpass(freq, q);
  for (let i = 0; i < buf.length; i++) buf[i] = bp.run(rand() * 2 - 1) * Math.exp(-i / (buf.length * 0.3));
  fadeIn(buf, sec(0.001));
  fadeOut(buf, sec(0.003));
  return buf;
}

/** Lays syllables and bursts out on a timeline of `total` seconds and brings it to `peakDb`. */
function call(total, parts, peakDb) {
  const out = new Float32Array(sec(total));
  for (const [at, sound, gain] of parts) addInto(out, sec(at), sound, gain);
  fadeOut(out, sec(0.01));
  return scaleToPeak(out, peakDb);
}

/** Short "bok"/"tuk" cluck. */
function cluck(rand, { dur, from, to, open = 800, second = 1300, dark = 0.3 }) {
  return syllable(rand, {
    dur,
    f0: curve([
      [0, from],
      [1, to],
    ]),
    amp: curve([
      [0, 0],
      [0.12, 1],
      [0.65, 0.7],
      [1, 0],
    ]),
    formants: [
      [
        curve([
          [0, open * 0.6],
          [0.3, open],
          [1, open * 0.92],
        ]),
        160,
        1,
      ],
      [
        curve([
          [0, second * 0.78],
          [0.3, second],
        ]),
        230,
        0.6,
      ],
      [curve([[0, 2700]]), 380, dark],
    ],
    noise: 0.12,
    rough: 0.25,
    jitter: 0.03,
  });
}

function hungryHen(rand) {
  const pre = cluck(rand, { dur: 0.07, from: 440, to: 400 });
  const bawk = syllable(rand, {
    dur: 0.44,
    f0: curve([
      [0, 420],
      [0.35, 480],
      [0.8, 690],
      [1, 830],
    ]),
    vibrato: [7, 0.018],
    amp: curve([
      [0, 0],
      [0.06, 0.7],
      [0.5, 1],
      [0.85, 0.9],
      [1, 0],
    ]),
    formants: [
      [
        curve([
          [0, 550],
          [0.15, 900],
          [1, 1050],
        ]),
        180,
        1,
      ],
      [
        curve([
          [0, 1150],
          [0.15, 1500],
          [1, 1850],
        ]),
        250,
        0.7,
      ],
      [curve([[0, 2900]]), 420, 0.35],
    ],
    noise: 0.15,
    rough: 0.22,
    jitter: 0.03,
  });
  return call(
    0.66,
    [
      [0, pre, 0.55],
      [0.12, bawk, 1],
      [0.572, burst(rand, 2600, 0.014), 0.5],
    ],
    -3,
  );
}

function contentHen(rand) {
  const clucks = [
    [0, 0.08, 300, 245, 1],
    [0.19, 0.06, 315, 260, 0.72],
    [0.31, 0.07, 300, 250, 0.85],
    [0.56, 0.09, 280, 225, 0.7],
  ];
  const parts = clucks.map(([at, dur, from, to, gain]) => [
    at,
    cluck(rand, { dur, from, to, open: 640, second: 1120, dark: 0.12 }),
    gain,
  ]);
  return call(0.72, parts, -5);
}

function layingHen(rand) {
  const parts = [];
  [0, 0.15, 0.3].forEach((at, k) => {
    parts.push([at, cluck(rand, { dur: 0.075, from: 520 + 15 * k, to: 430 }), 0.6]);
    parts.push([at + 0.085, burst(rand, 2500, 0.01), 0.18]);
  });
  const ba = syllable(rand, {
    dur: 0.07,
    f0: curve([
      [0, 600],
      [1, 700],
    ]),
    amp: curve([
      [0, 0],
      [0.15, 1],
      [0.8, 0.8],
      [1, 0],
    ]),
    formants: [
      [
        curve([
          [0, 500],
          [0.3, 950],
        ]),
        180,
        1,
      ],
      [
        curve([
          [0, 1100],
          [0.3, 1600],
        ]),
        250,
        0.65,
      ],
      [curve([[0, 2800]]), 400, 0.3],
    ],
    noise: 0.14,
    rough: 0.3,
    jitter: 0.03,
  });
  const gawk = syllable(rand, {
    dur: 0.45,
    f0: curve([
      [0, 820],
      [0.2, 980],
      [0.55, 940],
      [1, 640],
    ]),
    flutter: [38, 0.35],
    amp: curve([
      [0, 0],
      [0.04, 1],
      [0.7, 0.95],
      [0.92, 0.6],
      [1, 0],
    ]),
    formants: [
      [
        curve([
          [0, 800],
          [0.15, 1200],
          [1, 1100],
        ]),
        300,
        0.6,
      ],
      [
        curve([
          [0, 2300],
          [0.15, 1900],
          [1, 1750],
        ]),
        350,
        1,
      ],
      [
        curve([
          [0, 2700],
          [1, 3100],
        ]),
        500,
        0.6,
      ],
    ],
    noise: 0.25,
    rough: 0.5,
    jitter: 0.05,
  });
  parts.push([0.47, ba, 0.85]);
  parts.push([0.555, burst(rand, 2100, 0.012), 0.35]);
  parts.push([0.565, gawk, 1.2]);
  parts.push([1.027, burst(rand, 2600, 0.014), 0.45]);
  return call(1.12, parts, -3);
}

// ---------------------------------------------------------------------------------------------------
// Background tune: 16 bars of 4/4 at 120 beats a minute (32 s), C major pentatonic melody.

const BPM = 120;
const BEAT = (60 / BPM) * RATE; // samples
const BARS = 16;

// Eighth notes per bar; "." lets the previous note ring.
const MELODY = [
  "E5 . G5 . A5 G5 E5 .",
  "C6 . A5 . G5 . E5 .",
  "A5 . A5 G5 A5 . C6 .",
  "G5 . . . D5 E5 G5 .",
  "E5 . G5 . A5 G5 E5 D5",
  "C5 . E5 . A5 . G5 .",
  "A5 . G5 A5 G5 . D5 .",
  "C5 . . . . . E5 G5",
  "A5 . C6 . A5 . G5 .",
  "E5 . G5 E5 C5 . D5 .",
  "C5 . A4 . C5 . D5 .",
  "D5 . E5 . G5 . . .",
  "E5 G5 A5 G5 E5 . D5 .",
  "C5 . E5 . A5 . G5 .",
  "A5 . G5 . D5 . E5 D5",
  "C5 . . . . . . .",
];

// Chord for each half bar.
const HARMONY = "C C Am Am F F G G C C Am Am F G C C F F C C F F G G C C Am Am F G C C".split(" ");

const CHORDS = {
  C: { root: "C3", fifth: "G2", tones: ["C4", "E4", "G4"] },
  Am: { root: "A2", fifth: "E3", tones: ["A3", "C4", "E4"] },
  F: { root: "F2", fifth: "C3", tones: ["A3", "C4", "F4"] },
  G: { root: "G2", fifth: "D3", tones: ["B3", "D4", "G4"] },
};

const BIRDS_AT = [6.5, 22.8]; // seconds

export const BG_SECONDS = (BARS * 4 * 60) / BPM;

/** Renders the loop. Sound that runs past the end wraps to the start, so the buffer is seamlessly periodic. */
export function renderBackground(seed = 7) {
  const rand = makeRandom(seed);
  const out = new Float32Array(Math.round(BARS * 4 * BEAT));
  const at = (beats) => Math.round(beats * BEAT);
  const nudge = () => Math.round((rand() - 0.5) * 0.006 * RATE);

  // Melody; bars 9-12 get a quiet octave-up double for a brighter second half.
  MELODY.forEach((bar, b) => {
    bar.split(" ").forEach((token, k) => {
      if (token === ".") return;
      const beat = b * 4 + k / 2;
      const accent = k === 0 ? 1 : k % 2 === 0 ? 0.9 : 0.78;
      const velocity = accent * (0.9 + 0.1 * rand());
      const start = at(beat) + nudge();
      addInto(out, start, marimba(noteFreq(token), velocity), 0.34, true);
      if (b >= 8 && b < 12) addInto(out, start, marimba(noteFreq(token) * 2, velocity), 0.07, true);
    });
  });

  // Bass on beats 1 and 3, offbeat chord plucks on beats 2 and 4.
  for (let b = 0; b < BARS; b++) {
    const first = CHORDS[HARMONY[2 * b]];
    const second = CHORDS[HARMONY[2 * b + 1]];
    const split = first !== second;
    const third = b === BARS - 1 ? first.root : split ? second.root : first.fifth;
    addInto(out, at(b * 4), bass(noteFreq(first.root), 0.94), 0.21, true);
    addInto(out, at(b * 4 + 2), bass(noteFreq(third), 0.94), 0.19, true);
    [
      [1, first],
      [3, second],
    ].forEach(([beat, chord]) => {
      chord.tones.forEach((tone, k) => {
        addInto(out, at(b * 4 + beat) + sec(0.011 * k) + nudge(), pluck(noteFreq(tone), 0.32), 0.075, true);
      });
    });
  }

  // Shaker on every eighth, leaning on the offbeats.
  for (let e = 0; e < BARS * 8; e++) {
    const velocity = (e % 2 ? 1 : 0.55) * (0.85 + 0.15 * rand());
    addInto(out, at(e / 2) + nudge(), shake(rand, velocity), 0.05, true);
  }

  // Woodblock: a "tok" on the last offbeat of every second bar, "tik-tok" into each eight-bar phrase.
  for (let b = 1; b < BARS; b += 2) {
    const phraseEnd = b % 8 === 7;
    if (phraseEnd) addInto(out, at(b * 4 + 3), woodTap(rand, 1.5), 0.14, true);
    addInto(out, at(b * 4 + 3.5), woodTap(rand, phraseEnd ? 1.2 : 1.35), 0.13, true);
  }

  for (const t of BIRDS_AT) addInto(out, sec(t), bird(rand), 0.05, true);

  // Remove any DC (keeps the loop periodic) and leave headroom for the encoder.
  let mean = 0;
  for (const x of out) mean += x;
  mean /= out.length;
  for (let i = 0; i < out.length; i++) out[i] -= mean;
  return scaleToPeak(out, -6);
}

export function renderClick(seed = 3) {
  return scaleToPeak(woodTap(makeRandom(seed), 1, 0.09), -3);
}

/** Every output file: name, samples, bitrate. */
export function renderAll() {
  return [
    { file: "click.mp3", pcm: renderClick(), kbps: 128 },
    // Fetched after login over a phone link: 64 kbps mono, the lowest rate at which the encoder
    // keeps 44.1 kHz (below it resamples, and the loop's length in samples would change).
    { file: "bg.mp3", pcm: renderBackground(), kbps: 64 },
    { file: "jiele.mp3", pcm: hungryHen(makeRandom(11)), kbps: 128 },
    { file: "jizhengchang.mp3", pcm: contentHen(makeRandom(12)), kbps: 128 },
    { file: "xiadan.mp3", pcm: layingHen(makeRandom(13)), kbps: 128 },
  ];
}

// ---------------------------------------------------------------------------------------------------
// MP3

const KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const FRAME_SAMPLES = 1152;
const ENCODER_DELAY = 576; // samples the encoder puts in front of the first input sample

/** Length in bytes of the MPEG-1 Layer III frame at `at`, or 0 if there is no such frame header there. */
export function frameLength(bytes, at) {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xfe) !== 0xfa) return 0;
  const kbps = KBPS[bytes[at + 2] >> 4];
  const rate = [44100, 48000, 32000][(bytes[at + 2] >> 2) & 3];
  if (!kbps || !rate) return 0;
  return Math.floor((144000 * kbps) / rate) + ((bytes[at + 2] >> 1) & 1);
}

/** Offsets of all frames; throws if the bytes are not a clean run of frames. */
export function frameOffsets(bytes) {
  const offsets = [];
  let at = 0;
  while (at < bytes.length) {
    const len = frameLength(bytes, at);
    if (!len || at + len > bytes.length) throw new Error(`no MP3 frame at byte ${at}`);
    offsets.push(at);
    at += len;
  }
  return offsets;
}

/** CRC-16 with polynomial 0x8005, bit-reversed, zero start: the checksum the LAME tag uses. */
export function crc16(bytes, crc = 0) {
  let c = crc;
  for (const x of bytes) {
    c ^= x;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
  }
  return c;
}

/** Byte offset, inside a frame, of the "Info" tag (after the header and side information). */
export const infoOffset = (bytes) => 4 + (bytes[3] >> 6 === 3 ? 17 : 32);

/**
 * A silent frame holding an "Info" tag with frame count, byte count, seek table and the LAME extension,
 * whose delay/padding fields tell decoders how many samples to drop at each end.
 */
function infoFrame(audio, frames, samples, kbps) {
  const header = audio.subarray(0, 4).slice();
  header[2] &= ~0x02; // no padding byte
  const len = frameLength(header, 0);
  const frame = new Uint8Array(len);
  frame.set(header);
  const view = new DataView(frame.buffer);
  const total = len + audio.length;
  let p = infoOffset(frame);
  const ascii = (s) => {
    for (const ch of s) frame[p++] = ch.charCodeAt(0);
  };
  ascii("Info");
  view.setUint32(p, 0x0f); // frames, bytes, seek table and quality present
  view.setUint32(p + 4, frames);
  view.setUint32(p + 8, total);
  p += 12;
  for (let i = 0; i < 100; i++) frame[p++] = Math.floor((i * 256) / 100);
  view.setUint32(p, 50); // nominal quality
  p += 4;
  const tag = p;
  ascii("LAME3.98r");
  frame[p++] = 0x01; // tag revision 0, constant bitrate
  p += 1 + 4 + 2 + 2 + 1; // lowpass, peak, two replay gains, flags: all unset
  frame[p++] = Math.min(kbps, 255);
  const padding = frames * FRAME_SAMPLES - ENCODER_DELAY - samples;
  frame[p++] = ENCODER_DELAY >> 4;
  frame[p++] = ((ENCODER_DELAY & 0x0f) << 4) | (padding >> 8);
  frame[p++] = padding & 0xff;
  frame[p++] = 0x40; // source rate 44.1 kHz
  p += 1 + 2; // mp3 gain, preset
  view.setUint32(p, total);
  view.setUint16(p + 4, crc16(audio));
  p += 6;
  view.setUint16(p, crc16(frame.subarray(0, p)));
  if (p + 2 - tag !== 36) throw new Error("LAME tag layout");
  return frame;
}

/** Encodes mono float samples in [-1, 1] to a constant-bitrate MP3 with a leading Info frame. */
export function encodeMp3(pcm, kbps) {
  const encoder = new Mp3Encoder(1, RATE, kbps);
  const ints = new Int16Array(pcm.length);
  for (let i = 0; i < pcm.length; i++) ints[i] = Math.round(Math.max(-1, Math.min(1, pcm[i])) * 32767);
  const chunks = [];
  for (let i = 0; i < ints.length; i += FRAME_SAMPLES) {
    chunks.push(encoder.encodeBuffer(ints.subarray(i, i + FRAME_SAMPLES)));
  }
  chunks.push(encoder.flush());
  const audio = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    audio.set(new Uint8Array(c.buffer, c.byteOffset, c.length), at);
    at += c.length;
  }
  const rate = [44100, 48000, 32000][(audio[2] >> 2) & 3];
  if (rate !== RATE) {
    throw new Error(`at ${kbps} kbps the encoder resamples to ${rate} Hz; the sample counts would be wrong`);
  }
  const frames = frameOffsets(audio).length;
  const info = infoFrame(audio, frames, pcm.length, kbps);
  const out = new Uint8Array(info.length + audio.length);
  out.set(info);
  out.set(audio, info.length);
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Report

const toDb = (x) => (x > 0 ? (20 * Math.log10(x)).toFixed(1) : "-inf");

function rms(buf, from = 0, to = buf.length) {
  let s = 0;
  for (let i = from; i < to; i++) s += buf[i] * buf[i];
  return Math.sqrt(s / Math.max(1, to - from));
}

/** Step across the loop point compared with the signal's own sample-to-sample steps. */
export function seamReport(buf) {
  const n = buf.length;
  const steps = new Float64Array(n - 1);
  for (let i = 1; i < n; i++) steps[i - 1] = Math.abs(buf[i] - buf[i - 1]);
  steps.sort();
  const w = sec(0.05);
  return {
    seamStep: Math.abs(buf[0] - buf[n - 1]),
    medianStep: steps[steps.length >> 1],
    p999Step: steps[Math.floor(steps.length * 0.999)],
    headRms: rms(buf, 0, w),
    tailRms: rms(buf, n - w, n),
  };
}

function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const { file, pcm, kbps } of renderAll()) {
    const mp3 = encodeMp3(pcm, kbps);
    writeFileSync(join(OUT_DIR, file), mp3);
    let peak = 0;
    for (const x of pcm) peak = Math.max(peak, Math.abs(x));
    console.log(
      `${file.padEnd(17)} ${(pcm.length / RATE).toFixed(3)} s  peak ${toDb(peak)} dBFS  ` +
        `rms ${toDb(rms(pcm))} dBFS  ${kbps} kbps  ${(mp3.length / 1024).toFixed(1)} KiB`,
    );
    if (file === "bg.mp3") {
      const s = seamReport(pcm);
      console.log(
        `  loop seam: step ${s.seamStep.toFixed(5)} (median step ${s.medianStep.toFixed(5)}, 99.9% ` +
          `${s.p999Step.toFixed(5)}); first 50 ms rms ${toDb(s.headRms)} dBFS, last 50 ms ${toDb(s.tailRms)} dBFS`,
      );
    }
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
