// Writes assets/sound/arrive_driver.wav: our own short two-note chime, made from sine tones.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const RATE = 22_050;
const NOTES = [
  { hz: 880, start: 0, length: 0.32 },
  { hz: 1318.5, start: 0.16, length: 0.5 },
];
/**
 * The second note ends last, at 0.16 + 0.5 = 0.66 s, which gives about 14,550 samples. From 0.16 s
 * to 0.32 s both notes sound and their values add up.
 */
const seconds = Math.max(...NOTES.map((n) => n.start + n.length));
const samples = new Int16Array(Math.ceil(seconds * RATE));
for (let i = 0; i < samples.length; i += 1) {
  const t = i / RATE;
  let value = 0;
  for (const note of NOTES) {
    const local = t - note.start;
    if (local < 0 || local > note.length) continue;
    // A quick attack and an exponential fade, with a soft overtone.
    const envelope = Math.min(1, local / 0.01) * Math.exp((-5 * local) / note.length);
    value += envelope * (Math.sin(2 * Math.PI * note.hz * local) + 0.25 * Math.sin(4 * Math.PI * note.hz * local));
  }
  // Each note can reach 1.25 with its overtone, so two together could come to 2.5 * 0.45 = 1.125.
  // Without the clamp such a value would wrap around in the `Int16Array` and be heard as a click.
  samples[i] = Math.round(Math.max(-1, Math.min(1, value * 0.45)) * 32_767);
}

const header = Buffer.alloc(44);
header.write('RIFF', 0);
// The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples.
header.writeUInt32LE(36 + samples.byteLength, 4);
header.write('WAVEfmt ', 8);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(samples.byteLength, 40);
writeFileSync(path.join(__dirname, '..', 'assets', 'sound', 'arrive_driver.wav'), Buffer.concat([header, Buffer.from(samples.buffer)]));
