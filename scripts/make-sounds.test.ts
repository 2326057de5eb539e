/*
 * Checks the output of the sound generator script: the rendered samples first, then the MP3 bytes
 * encoded from them. One rendering is made while the suite is being collected and is shared by the
 * tests, so they must read those arrays without changing them. The sample tests look at length,
 * level, repeatability and the loop seam, while the mixing test uses its own small buffers. The
 * encoder tests take one short rendered sound and read the header fields back out of the resulting
 * bytes.
 */
import { describe, expect, it } from "vitest";

interface Sound {
  file: string;
  pcm: Float32Array;
  kbps: number;
}
interface SoundsModule {
  RATE: number;
  renderAll(): Sound[];
  addInto(out: Float32Array, at: number, src: Float32Array, gain: number, wrap: boolean): void;
  encodeMp3(pcm: Float32Array, kbps: number): Uint8Array;
  frameOffsets(bytes: Uint8Array): number[];
  crc16(bytes: Uint8Array): number;
  infoOffset(bytes: Uint8Array): number;
}

// The generator is a plain script without type declarations.
const sounds: SoundsModule = await import(new URL("./make-sounds.mjs", import.meta.url).href);
const { RATE } = sounds;

const peakOf = (x: Float32Array) => x.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
const rmsOf = (x: Float32Array) => Math.sqrt(x.reduce((s, v) => s + v * v, 0) / x.length);
/**
 * Amplitude 1 gives 0 dB, 0.5 about -6 dB, and pure silence -Infinity, which passes an upper limit
 * but fails a lower one.
 */
const db = (x: number) => 20 * Math.log10(x);

describe("make-sounds", () => {
  const all = sounds.renderAll();
  const byName = Object.fromEntries(all.map((s) => [s.file, s.pcm]));

  it("keeps every sound in its length window, unclipped and starting and ending at silence", () => {
    const windows: Record<string, [number, number]> = {
      "click.mp3": [0.06, 0.12],
      "bg.mp3": [20, 40],
      "jiele.mp3": [0.4, 0.8],
      "jizhengchang.mp3": [0.5, 1],
      "xiadan.mp3": [0.8, 1.5],
    };
    expect(Object.keys(byName).sort()).toEqual(Object.keys(windows).sort());
    for (const [file, [min, max]] of Object.entries(windows)) {
      const pcm = byName[file];
      const seconds = pcm.length / RATE;
      expect(seconds, file).toBeGreaterThanOrEqual(min);
      expect(seconds, file).toBeLessThanOrEqual(max);
      expect(db(peakOf(pcm)), file).toBeLessThanOrEqual(-1);
      // The background is exempt because it loops: its two ends have to match each other, which
      // the seam test measures, and need not be silent.
      if (file !== "bg.mp3") {
        expect(Math.abs(pcm[0]), file).toBeLessThan(1e-3);
        expect(Math.abs(pcm[pcm.length - 1]), file).toBeLessThan(1e-3);
      }
    }
    expect(db(peakOf(byName["bg.mp3"]))).toBeGreaterThan(-7);
  });

  it("renders the same samples on every run", () => {
    const again = sounds.renderAll();
    // Compares raw bytes, so even a change in the last bit of one sample fails. Offset and length
    // are passed because a typed array may cover only part of its buffer.
    const bytes = (x: Float32Array) => Buffer.from(x.buffer, x.byteOffset, x.byteLength);
    for (const [i, s] of all.entries()) expect(bytes(again[i].pcm).equals(bytes(s.pcm)), s.file).toBe(true);
  });

  it("loops the background without a jump or a silent stretch at the seam", () => {
    const bg = byName["bg.mp3"];
    const n = bg.length;
    const steps = new Float64Array(n - 1);
    for (let i = 1; i < n; i++) steps[i - 1] = Math.abs(bg[i] - bg[i - 1]);
    // A typed array sorts numerically without a comparator, where a plain array would compare the
    // values as text.
    steps.sort();
    const seam = Math.abs(bg[0] - bg[n - 1]);
    // The jump from the last sample back to the first may be no larger than the 99.9th percentile
    // of the steps inside the loop, so the limit follows the material itself.
    expect(seam).toBeLessThanOrEqual(steps[Math.floor(steps.length * 0.999)]);
    const overall = db(rmsOf(bg));
    const w = Math.round(0.25 * RATE);
    expect(db(rmsOf(bg.subarray(0, w)))).toBeGreaterThan(overall - 15);
    expect(db(rmsOf(bg.subarray(n - w)))).toBeGreaterThan(overall - 15);
  });

  it("wraps sound that runs past either end of a loop back in at the other end", () => {
    const n = 1000;
    const note = Float32Array.from({ length: 300 }, (_, i) => Math.sin(i / 7) * (1 - i / 300));
    const loop = new Float32Array(n);
    // This note covers 850 to 1149, so its last 150 samples land on 0 to 149. The next one starts
    // at -100, so its first 100 samples land on 900 to 999.
    sounds.addInto(loop, 850, note, 0.5, true);
    sounds.addInto(loop, -100, note, 0.25, true);
    // Repeating the loop must sound like the notes recurring every n samples on an endless line.
    for (let j = 0; j < n; j++) {
      let expected = 0;
      for (let k = -2; k <= 2; k++) {
        // Indexes outside the note read as undefined and count as 0. At j = 50 the first note
        // contributes note[200] through k = -1 and the second note[150] through k = 0.
        expected += 0.5 * (note[j - 850 - k * n] ?? 0) + 0.25 * (note[j + 100 - k * n] ?? 0);
      }
      expect(loop[j]).toBeCloseTo(expected, 6);
    }
  });

  it("writes a clean frame run with an Info frame that accounts for every sample", () => {
    // Known check value of this CRC variant.
    expect(sounds.crc16(new TextEncoder().encode("123456789"))).toBe(0xbb3d);

    const pcm = byName["jiele.mp3"];
    const mp3 = sounds.encodeMp3(pcm, 128);
    const frames = sounds.frameOffsets(mp3);
    const info = sounds.infoOffset(mp3);
    const view = new DataView(mp3.buffer, mp3.byteOffset);
    expect(new TextDecoder().decode(mp3.subarray(info, info + 4))).toBe("Info");
    // The Info frame is itself in the offsets list but holds no sound, hence the minus one.
    expect(view.getUint32(info + 8)).toBe(frames.length - 1);
    expect(view.getUint32(info + 12)).toBe(mp3.length);

    const tag = info + 120;
    expect(new TextDecoder().decode(mp3.subarray(tag, tag + 4))).toBe("LAME");
    // Three bytes pack two 12-bit numbers: 0x24 0x05 0x00 gives a delay of 0x240 = 576 and a
    // padding of 0x500 = 1280.
    const delays = (mp3[tag + 21] << 16) | (mp3[tag + 22] << 8) | mp3[tag + 23];
    const [delay, padding] = [delays >> 12, delays & 0xfff];
    expect(delay + pcm.length + padding).toBe((frames.length - 1) * 1152);
    expect(view.getUint16(tag + 32)).toBe(sounds.crc16(mp3.subarray(frames[1])));
    // This checksum covers everything before its own two bytes, including the audio checksum just
    // checked, so it can only be computed after that one is in place.
    expect(view.getUint16(tag + 34)).toBe(sounds.crc16(mp3.subarray(0, tag + 34)));
  });

  it("refuses a bitrate at which the encoder would resample, since every sample count would be off", () => {
    const pcm = byName["jiele.mp3"];
    expect(() => sounds.encodeMp3(pcm, 48)).toThrow(/resamples to 32000 Hz/);
    expect(sounds.frameOffsets(sounds.encodeMp3(pcm, 64)).length).toBeGreaterThan(1);
  });
});
